/*
 * Checks that the in-memory store revokes an object URL once, when its name is rewritten or
 * removed.
 */
import { createMemoryTempFiles } from './tempFiles';

describe('memory temporary files (web build)', () => {
  it('keeps one blob per name, freeing the one it replaces and those removed', async () => {
    const revoked: string[] = [];
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
    const files = createMemoryTempFiles();
    const first = await files.write('/wavenet_1.mp3', new Uint8Array([1, 2]), 'audio/mpeg');
    const second = await files.write('/wavenet_2.mp3', new Uint8Array([3]), 'audio/mpeg');
    const again = await files.write('/wavenet_1.mp3', new Uint8Array([4]), 'audio/mpeg');
    expect(new Set([first, second, again]).size).toBe(3);
    expect(revoked).toEqual([first]);
    await files.remove(['/wavenet_1.mp3', '/wavenet_2.mp3', '/unknown.mp3']);
    // The first name now maps to its second URL, so that one is revoked, in list order; the
    // unknown name has no URL and adds nothing.
    expect(revoked).toEqual([first, again, second]);
  });
});
