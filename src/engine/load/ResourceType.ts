/**
 * What a loaded file becomes. The built-in kinds are below; other layers add their own with
 * `Loader.registerType` (the 3D layer adds 'gltf'), hence the open string.
 */
export type ResourceType = 'json' | 'text' | 'image' | 'sound' | 'font' | 'binary' | (string & {});

const TYPE_BY_EXTENSION: Readonly<Record<string, ResourceType>> = {
  json: 'json',
  png: 'image',
  jpg: 'image',
  jpeg: 'image',
  webp: 'image',
  svg: 'image',
  mp3: 'sound',
  ogg: 'sound',
  wav: 'sound',
  m4a: 'sound',
  ttf: 'font',
  otf: 'font',
  woff: 'font',
  woff2: 'font',
  glb: 'binary',
  bin: 'binary',
};

/** The url without its query string and hash. */
export function stripQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

/** The lower-case extension of the url's file name, without the dot ('' when it has none). */
export function extensionOf(url: string): string {
  const path = stripQuery(url);
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
}

/** The file name without folder and extension: `fonts/round.ttf` → `round`. Fonts take it as family name. */
export function baseNameOf(url: string): string {
  const path = stripQuery(url);
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
}

/** The resource type a url gets when the caller names none; unknown extensions are text. */
export function typeFromUrl(url: string): ResourceType {
  return TYPE_BY_EXTENSION[extensionOf(url)] ?? 'text';
}
