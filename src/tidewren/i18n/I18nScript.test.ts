/*
 * Builds UI files from the public folder on a headless engine and reads the texts and pictures
 * their text scripts leave on the nodes. Each test puts a small SDK object on the global Vx, or
 * leaves it out, before the scene is built, because a script looks for it when it awakes.
 * Translation runs against the real text table, so a key without an English entry shows up here.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClassRegistry } from '../../engine/core/ClassRegistry';
import type { Button } from '../../engine/display/Button';
import type { Label } from '../../engine/display/Label';
import type { NodeDescription } from '../../engine/display/NodeFactory';
import { UiBuilder } from '../../engine/display/UiBuilder';
import { HeadlessEngine, PUBLIC_DIR } from '../../engine/HeadlessEngine';
import { textTable } from '../../sdk/config/textTable';
import { translateText } from '../../sdk/core/translate';
import { scriptClasses } from '../../bundle';
import type { I18nScript } from './I18nScript';
import { OwnTexts } from './ownTexts';

/** An SDK stand-in that translates from the real text table into English. */
function installSdk(languagePath = '') {
  // The script takes the SDK object only if both translate and languagePath are functions, so both
  // are given. An empty languagePath leaves the picture paths alone.
  (globalThis as { Vx?: unknown }).Vx = {
    translate: (key: string, target?: unknown) => translateText(textTable, 'en', 'cn', key, target as never),
    languagePath: () => languagePath,
  };
}

function buildFile(path: string) {
  const desc = JSON.parse(readFileSync(resolve(PUBLIC_DIR, `${path}.json`), 'utf8')) as NodeDescription;
  return UiBuilder.build(desc)!;
}

/**
 * Taken from the bundle's class list by path prefix, so a new text script under this folder joins
 * the key check without being named here.
 */
const I18N_PATHS = Object.keys(scriptClasses).filter((p) => p.startsWith('tidewren/i18n/'));

describe('the text scripts', () => {
  let engine: HeadlessEngine;
  beforeEach(() => {
    engine = new HeadlessEngine();
    // The classes are registered before a test builds a file, since the file refers to its script
    // by name.
    for (const path of I18N_PATHS) ClassRegistry.register(path, scriptClasses[path]!);
  });
  afterEach(() => {
    engine.dispose();
    // The last test relies on Vx being absent, so no test may leave it behind.
    delete (globalThis as { Vx?: unknown }).Vx;
  });

  it('translate the labels and buttons their file binds, and leave own texts as written', () => {
    installSdk();
    const scene = engine.stage.addChild(buildFile('Scene/Base/Dialog_Single')) as unknown as Record<
      string,
      Label & Button
    >;
    expect(scene.lbTitle!.text).toBe('Notice');
    expect(scene.btnCancel!.label).toBe('Cancel');
    expect(scene.btnOk!.label).toBe('OK');
    expect(scene.lbNoMore!.text).toBe("Don't remind me again");
    // This key has no entry in the text table, so the label keeps what the file wrote, which must
    // equal the own text.
    expect(scene.lbMessage!.text).toBe(OwnTexts.adDialogMessage);
  });

  it('give the common dialog an English title', () => {
    installSdk();
    const scene = engine.stage.addChild(buildFile('Scene/Base/CommonDialog')) as unknown as Record<
      string,
      Label
    >;
    expect(scene.lbTitle!.text).toBe('Title');
  });

  it.each(I18N_PATHS)('%s asks only for keys with an English text, or for its own texts', (path) => {
    // The script is created without an owner and never awakes; only its list of keys is read.
    const script = new (scriptClasses[path] as new () => I18nScript)();
    const own: string[] = Object.values(OwnTexts);
    for (const key of (script as unknown as { keys: (string | null)[] }).keys) {
      if (key === null) continue;
      // An own key that gained a table entry would be translated and replace the file's text, so
      // it must stay out of the table.
      if (own.includes(key)) expect(textTable[key], key).toBeUndefined();
      else expect(textTable[key]?.en?.value, key).toBeTruthy();
    }
  });

  // The empty folder leaves the skin as it is; any other folder is put in front of it once.
  it.each([
    ['', 'Game/UI/btn_green.svg'],
    ['Lang/id/', 'Lang/id/Game/UI/btn_green.svg'],
  ])('with the picture folder "%s" show %s on a bound button', (folder, skin) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    installSdk(folder);
    const scene = engine.stage.addChild(buildFile('Scene/Base/Dialog_Check')) as unknown as Record<
      string,
      Button
    >;
    expect(scene.btnOk!.skin).toBe(skin);
  });

  it('warn and keep the file texts when there is no SDK object', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const scene = engine.stage.addChild(buildFile('Scene/Base/PreLoadCutIn')) as unknown as Record<
      string,
      Label
    >;
    // Without the SDK object the script warns and returns before it translates, so the file's own
    // text is still on the label.
    expect(scene.load!.text).toBe('Loading...');
    expect(warn).toHaveBeenCalled();
  });
});
