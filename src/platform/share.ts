import { Share } from '@capacitor/share';

export interface ShareSheet {
  share(text: string): Promise<void>;
}

export function createShareSheet(): ShareSheet {
  return {
    async share(text) {
      if ((await Share.canShare()).value) {
        await Share.share({ text });
        return;
      }
      // Browsers without a share sheet: put the text on the clipboard instead.
      await navigator.clipboard?.writeText(text);
    },
  };
}
