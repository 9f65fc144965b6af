import { ImageManipulator, SaveFormat } from "expo-image-manipulator";

export const imageEncoder = {
  /** Saves the picture again as JPEG at compression 0.86 into the cache; the new file's address. */
  async toJpeg(uri: string): Promise<string> {
    const context = ImageManipulator.manipulate(uri);
    try {
      const image = await context.renderAsync();
      try {
        return (await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.86 })).uri;
      } finally {
        image.release();
      }
    } finally {
      context.release();
    }
  },
};
