import { getName } from '../settings/localData';
import { primaryColor } from '../theme/palette';
import { withOpacity } from '../theme/color';
import { ChangeNotifier } from './ChangeNotifier';

/** The user's first name and the colours the app frame remembers. */
export class MainModel extends ChangeNotifier {
  name: string | undefined;
  statusColor: number | undefined;
  onBoardingColor: number = withOpacity(primaryColor, 0.2);

  /** Keeps the first word of the stored name. A failed read leaves the name as it was. */
  async setName(): Promise<void> {
    const stored = await getName();
    this.name = stored.split(' ')[0] ?? '';
    this.notifyListeners();
  }

  setStatusColor(color: number): void {
    this.statusColor = color;
    this.notifyListeners();
  }

  setOnBoardingColor(color: number): void {
    this.onBoardingColor = color;
    this.notifyListeners();
  }

  setCurrentRead(_value?: unknown): void {
    this.notifyListeners();
  }

  setUserAuthStatus(): void {
    this.notifyListeners();
  }
}

/** The screen size in CSS pixels, last written by the home shell or the onboarding header. */
export const deviceSize: { deviceHeigth: number | undefined; deviceWidth: number | undefined } = {
  deviceHeigth: undefined,
  deviceWidth: undefined,
};
