/**
 * A loaded image as the renderer needs it. Headless, `source` is null and only the size is known
 * (read from the file header); in the browser it is the decoded image.
 */
export class Texture {
  /**
   * @param url the address the image was read from (after versioning)
   * @param width natural width in pixels (0 when unknown)
   * @param height natural height in pixels (0 when unknown)
   * @param source the decoded image, or null headless
   */
  constructor(
    readonly url: string,
    readonly width: number,
    readonly height: number,
    readonly source: CanvasImageSource | null = null,
  ) {}
}
