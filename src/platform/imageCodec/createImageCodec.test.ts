/*
 * Checks the phone codec against an in-memory file store and a fake image manipulator. Files
 * written by the codec and by the fake saves land in one map, so an empty map at the end shows
 * that they were all deleted. Each save is also recorded in order, with its width, format and
 * compression.
 */
import { File } from 'expo-file-system';
import { ImageManipulator } from 'expo-image-manipulator';

import { createImageCodec } from './createImageCodec';

const mockFiles = new Map<string, Uint8Array>();

jest.mock('expo-file-system', () => {
  class FakeFile {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      // A directory and a name join into one address, while a lone address stays as it is, so a
      // file reopened from its `uri` finds the same entry in the map.
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    write(bytes: Uint8Array) {
      mockFiles.set(this.uri, bytes);
    }
    async bytes() {
      return mockFiles.get(this.uri)!;
    }
    delete() {
      mockFiles.delete(this.uri);
    }
  }
  return { File: FakeFile, Paths: { cache: { uri: 'file:///cache' } } };
});

interface FakeRef {
  width: number;
  height: number;
  saveAsync: jest.Mock;
  release: jest.Mock;
}

const saves: { width: number; format: string; compress: number }[] = [];

function ref(width: number, height: number): FakeRef {
  return {
    width,
    height,
    release: jest.fn(),
    saveAsync: jest.fn(async ({ format, compress }: { format: string; compress: number }) => {
      saves.push({ width, format, compress });
      const uri = `file:///cache/saved-${saves.length}.${format}`;
      // Saving leaves a real entry in the store, as the manipulator leaves a file in the cache;
      // the codec has to delete it after reading.
      new File(uri).write(new Uint8Array([saves.length]));
      return { uri, width, height };
    }),
  };
}

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const manipulate = ImageManipulator.manipulate as jest.Mock;
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7]);

beforeEach(() => {
  mockFiles.clear();
  // Emptied in place, because the fake saves push to this same array.
  saves.length = 0;
  manipulate.mockReset();
});

interface FakeContext {
  resize: jest.Mock;
  renderAsync: jest.Mock;
  release: jest.Mock;
}

function contextFor(image: FakeRef): FakeContext {
  const context: FakeContext = {
    resize: jest.fn(({ width, height }: { width: number; height: number }): FakeContext => {
      // Only the next render gives the resized picture; later renders of this context fall back to
      // the original image.
      context.renderAsync.mockResolvedValueOnce(ref(width, height));
      return context;
    }),
    renderAsync: jest.fn(async () => image),
    release: jest.fn(),
  };
  return context;
}

describe('the phone codec', () => {
  it('finds no picture in bytes without a picture signature, touching nothing', async () => {
    expect(await createImageCodec().decode(new TextEncoder().encode('%PDF-1.7'))).toBeNull();
    expect(manipulate).not.toHaveBeenCalled();
  });

  it('decodes from a scratch file, writes through the manipulator and leaves no file behind', async () => {
    const original = ref(3000, 2000);
    const context = contextFor(original);
    // Decoding passes a file address and resizing passes the decoded picture itself, so each gets
    // a context of its own.
    manipulate.mockImplementation((source: unknown) =>
      source === original ? contextFor(original) : context,
    );
    const picture = (await createImageCodec().decode(PNG))!;
    expect(manipulate.mock.calls[0]?.[0]).toMatch(/^file:\/\/\/cache\/image-codec-.*\.png$/);
    expect({ width: picture.width, height: picture.height, format: picture.format }).toEqual({
      width: 3000,
      height: 2000,
      format: 'png',
    });

    const clean = await picture.rewrite();
    await picture.encodeJpeg(3000, 2000, 85);
    await picture.encodeJpeg(1600, 1067, 40);
    picture.release();

    expect(clean.contentType).toBe('image/png');
    // The rewrite and the full-size JPEG save the original at 3000 wide; the third goes through a
    // resize to 1600. Qualities 85 and 40 arrive as 0.85 and 0.4.
    expect(saves).toEqual([
      { width: 3000, format: 'png', compress: 1 },
      { width: 3000, format: 'jpeg', compress: 0.85 },
      { width: 1600, format: 'jpeg', compress: 0.4 },
    ]);
    // Once, from `picture.release()`: an encode at full size must not release the original.
    expect(original.release).toHaveBeenCalledTimes(1);
    expect(mockFiles.size).toBe(0);
  });

  it('a picture that fails to decode rejects and still leaves no scratch file', async () => {
    // The render fails after the scratch file has been written, so the file must go on the failure
    // path too.
    manipulate.mockReturnValue({
      renderAsync: jest.fn().mockRejectedValue(new Error('Could not load the image')),
      release: jest.fn(),
    });
    await expect(createImageCodec().decode(PNG)).rejects.toThrow('Could not load the image');
    expect(mockFiles.size).toBe(0);
  });
});
