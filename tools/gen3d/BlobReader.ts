/**
 * The exporter hands its buffers through a browser FileReader; Node has Blob but no FileReader, so
 * this minimal one stands in while the generator runs (array buffers only: the output is binary).
 */
export class BlobReader {
  result: ArrayBuffer | null = null;
  onloadend: (() => void) | null = null;

  /** Reads the blob; `onloadend` runs when `result` holds its bytes. */
  readAsArrayBuffer(blob: Blob): void {
    void blob.arrayBuffer().then((buffer) => {
      this.result = buffer;
      this.onloadend?.();
    });
  }
}
