import { Share } from '@capacitor/share';

export interface ShareSheet {
  /** Opens the share sheet, or where there is none puts the text on the clipboard: says which. */
  share(text: string): Promise<'shared' | 'copied'>;
}

export function createShareSheet(): ShareSheet {
  return {
    async share(text) {
      if ((await Share.canShare()).value) {
        await Share.share({ text });
        return 'shared';
      }
      // Browsers without a share sheet: put the text on the clipboard instead.
      if (!navigator.clipboard) throw new Error('no share sheet and no clipboard');
      await navigator.clipboard.writeText(text);
      return 'copied';
    },
  };
}
