import { ChangeNotifier } from './ChangeNotifier';

/** Reader settings shared live by the readers and the category cards. */
export class BookModel extends ChangeNotifier {
  /** A category's position is its colour index in allColors. */
  readonly categories: readonly string[] = [
    'Productivity',
    'Personal Development',
    'Business & Entrepreneurship',
    'Technology & Future',
    'Motivation & Inspiration',
    'Others',
  ];
  fontSize = 24.0;
  newsFontSize = 24.0;
  readMode = false;

  setFontSize(size: number): void {
    this.fontSize = size;
    this.notifyListeners();
  }

  setNewsFontSize(size: number): void {
    this.newsFontSize = size;
    this.notifyListeners();
  }

  setReadMode(dark: boolean): void {
    this.readMode = dark;
    this.notifyListeners();
  }
}
