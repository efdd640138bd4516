import { createMp3Encoder, createOggEncoder } from 'wasm-media-encoders';
import { SAMPLE_RATE } from './Voice';

/** LAME's variable bit rate scale, 0 best to 9 smallest: 7 keeps mono game sounds clean at 32–48 kb/s. */
const MP3_VBR_QUALITY = 7;
/** Vorbis quality, −1 smallest to 10 best: 2 is ~50 kb/s at this rate. */
const OGG_VBR_QUALITY = 2;

type Encoder = Awaited<ReturnType<typeof createMp3Encoder>> | Awaited<ReturnType<typeof createOggEncoder>>;

function run(encoder: Encoder, samples: Float32Array): Uint8Array {
  // The encoder owns the buffers it returns: copy each out before the next call.
  const body = encoder.encode([samples]).slice();
  const tail = encoder.finalize().slice();
  const out = new Uint8Array(body.length + tail.length);
  out.set(body, 0);
  out.set(tail, body.length);
  return out;
}

/** Mono samples (SAMPLE_RATE) as an MP3 file. */
export async function encodeMp3(samples: Float32Array): Promise<Uint8Array> {
  const encoder = await createMp3Encoder();
  encoder.configure({ sampleRate: SAMPLE_RATE, channels: 1, vbrQuality: MP3_VBR_QUALITY });
  return run(encoder, samples);
}

/** Mono samples (SAMPLE_RATE) as an Ogg Vorbis file. */
export async function encodeOgg(samples: Float32Array): Promise<Uint8Array> {
  const encoder = await createOggEncoder();
  encoder.configure({ sampleRate: SAMPLE_RATE, channels: 1, vbrQuality: OGG_VBR_QUALITY });
  return run(encoder, samples);
}
