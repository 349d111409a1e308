import { ChangeNotifier } from './ChangeNotifier';

/** Behind the notifications button and drawer; holds nothing yet. */
export class NotifyModel extends ChangeNotifier {}
