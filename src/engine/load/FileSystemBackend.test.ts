/*
 * Runs FileSystemBackend against a temporary folder shared by the tests and removed after the last
 * one. The back end calls `done` before it returns, so results are picked up from plain variables
 * without awaiting.
 */
import { afterAll, beforeEach, describe, it, expect, vi } from 'vitest';
import { FileSystemBackend } from './FileSystemBackend';
import { tempPublic } from './__fixtures__/tempPublic';

const folder = tempPublic({ 'data/a.txt': 'hello', 'data/..odd.txt': 'dots', 'snd/hit.mp3': 'ID3' });
afterAll(() => folder.remove());

function readText(backend: FileSystemBackend, url: string): string | null {
  // Stays undefined if `done` was not called synchronously, which fails both the text and the null
  // expectations.
  let result: string | null | undefined;
  backend.readText(url, (text) => (result = text));
  return result as string | null;
}

describe('FileSystemBackend', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  // The query and hash are stripped before decoding, '%61' decodes to 'a', and 'data/../data'
  // resolves back under the root.
  it.each([
    ['data/a.txt', 'hello'],
    ['data/a.txt?v=3#top', 'hello'],
    ['./data/a.txt', 'hello'],
    ['data/../data/a.txt', 'hello'],
    ['data/%61.txt', 'hello'],
    ['data/..odd.txt', 'dots'],
  ])('reads %s under the root', (url, text) => {
    expect(readText(new FileSystemBackend(folder.root), url)).toBe(text);
    expect(warn).not.toHaveBeenCalled();
  });

  // Decoding and the change of backslashes to '/' come before resolving, so '%2e%2e/' and '..\\'
  // both act as '../'. '.' resolves to the root itself, and '%E0%A4%A' makes decodeURIComponent
  // throw.
  it.each([
    '../secret.txt',
    'data/../../secret.txt',
    '..\\secret.txt',
    '%2e%2e/secret.txt',
    '/etc/hostname',
    'C:/secret.txt',
    'C:secret.txt',
    'file:///etc/hostname',
    '.',
    '%E0%A4%A',
  ])('refuses %s with a warning', (url) => {
    expect(readText(new FileSystemBackend(folder.root), url)).toBeNull();
    expect(warn).toHaveBeenCalledWith('[engine]', expect.stringContaining(url));
  });

  it('reports a missing file as null without a warning of its own', () => {
    expect(readText(new FileSystemBackend(folder.root), 'data/none.txt')).toBeNull();
    expect(warn).not.toHaveBeenCalled();
  });

  it('gives each binary read an ArrayBuffer of exactly the file', () => {
    let data: ArrayBuffer | null = null;
    new FileSystemBackend(folder.root).readBinary('data/a.txt', (d) => (data = d));
    expect(new TextDecoder().decode(data!)).toBe('hello');
    expect(data!.byteLength).toBe(5);
  });

  // 'snd' does exist, but as a folder, which `isFile()` turns down.
  it.each([
    ['snd/hit.mp3', true],
    ['snd/miss.mp3', false],
    ['snd', false],
  ])('sound %s exists: %s', (url, ok) => {
    const done = vi.fn();
    new FileSystemBackend(folder.root).loadSound(url, done);
    expect(done).toHaveBeenCalledWith(ok);
  });
});
