import { changeStatusBar } from '../theme/statusBar';
import { mainbgColor } from '../theme/palette';
import { useOnWillPop } from '../navigation/Navigator';
import { MainModel } from '../models/MainModel';
import { useModel } from '../models/ModelRegistry';

/** The back handler of the contact, privacy and profile pages: page background, then close. */
export function onWillPop(mainModel: MainModel): boolean {
  void changeStatusBar(mainModel, mainbgColor);
  return true;
}

/** Registers `onWillPop` as the calling page's back handler. */
export function usePageWillPop(): void {
  const mainModel = useModel(MainModel);
  useOnWillPop(() => onWillPop(mainModel));
}
