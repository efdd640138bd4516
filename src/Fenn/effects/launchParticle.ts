import { ArgCheck } from './ArgCheck';
import type { EffectStep } from './EffectRun';
import { ParticleImage, type ParticleLook } from './ParticleImage';

/** What a particle factory adds to the shared part: its phase record and its frame. */
export type ParticleMotion = readonly [record: object, step: EffectStep];

/**
 * The part every particle factory shares: checks the image's arguments and the factory's own
 * (`checks`), makes the caller's image, lets the factory draw its values and build its phase record
 * and frame (`motion`), and runs that frame with the record as the image's `phaseRecord`. Null, with
 * one warning and nothing made, on a bad argument.
 */
export function launchParticle(
  what: string,
  look: ParticleLook,
  checks: (check: ArgCheck) => ArgCheck,
  motion: (image: ParticleImage) => ParticleMotion,
): ParticleImage | null {
  if (!checks(ParticleImage.checkArgs(ArgCheck.of(what), ...look)).ok) return null;
  const image = ParticleImage.spawn(...look);
  const [record, step] = motion(image);
  image.runEffect(what, record, step);
  return image;
}
