// @vitest-environment node
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';

// The project's own config, without type information: the probes are texts, not files of the
// project, and none of the rules proved here needs types.
const eslint = new ESLint({
  cwd: fileURLToPath(new URL('..', import.meta.url)),
  overrideConfig: tseslint.configs.disableTypeChecked,
});

/** The messages the rules give for `code` linted as if it were the file at `filePath`. */
async function messagesOf(
  code: string,
  filePath: string,
  ...rules: readonly string[]
): Promise<string[]> {
  // The one text gives one result. The path only chooses which config blocks apply, so a probe
  // needs no file on disk.
  const [result] = await eslint.lintText(code, { filePath });
  // A syntax error is reported with a null ruleId, which becomes '' here and is filtered out. Keep
  // each probe parseable, or an empty list says nothing about the rules.
  return result!.messages.filter((m) => rules.includes(m.ruleId ?? '')).map((m) => m.message);
}

/**
 * Compared as a whole string, so it has to match the message in the lint config to the last
 * character.
 */
const SECRET =
  'Never log a token, password, one-time code, QR pass, e-mail address or response body.';
/**
 * Also matched whole. It is a separate text from SECRET so that a row proves which of the two
 * refusals answered.
 */
const WHOLE =
  'Never log a whole error or response object: log its name with failureName(error) from src/api/errors.';

describe('logging rules', () => {
  // Each row is a title, a probe and the one message expected. The probes vary the shape as well
  // as the name: a bare identifier, a call inside a template, a property of a record, a shorthand
  // object. Between them they use console.error, warn, info, debug and log.
  it.each([
    ['a challenge token', 'console.error(challengeToken);', SECRET],
    ['backup codes in a template', 'console.log(`codes ${backupCodes.join()}`);', SECRET],
    ['a whole response body', "console.warn('answer', body);", SECRET],
    ['a typed code', 'console.info(typedCode);', SECRET],
    ['a QR pass', 'console.debug(qr);', SECRET],
    ['a pass', 'console.log(pass);', SECRET],
    ['a code', 'console.log(code);', SECRET],
    ['an e-mail address on a record', 'console.log(user.email);', SECRET],
    ['a password in an object', 'console.log({ password });', SECRET],
    ['an otp code', 'console.log(otpCode);', SECRET],
    ['a set-up secret', 'console.log(setupSecret);', SECRET],
    ['a whole error', "console.error('The update check failed:', error);", WHOLE],
    ['a whole error named err', 'console.warn(err);', WHOLE],
    ['a whole response', 'console.log(response);', WHOLE],
  ])('refuses %s in a console call', async (_, code, message) => {
    // The file name is made up; its folder puts the probe under the config for src/core.
    const messages = await messagesOf(code, 'src/core/probe.ts', 'no-restricted-syntax');
    // A selector may match several nodes of one probe and repeat its message, so sets are
    // compared. The test still fails when nothing is reported, or when the other message turns up
    // beside the expected one.
    expect(new Set(messages)).toEqual(new Set([message]));
  });

  // The near misses. The first row has `error` inside a console call but only as the argument of
  // failureName, and the last has the name `token` and the text 'code' with no console call around
  // them.
  it.each([
    ['a failure by its name', 'console.error(`The check failed (${failureName(error)}).`);'],
    ['a plain text', "console.warn('Offline copies are not being kept.');"],
    ['a count', 'console.log(count);'],
    ['a secret outside any console call', "const token = read(); send(token, 'code');"],
  ])('lets %s through', async (_, code) => {
    expect(await messagesOf(code, 'src/core/probe.ts', 'no-restricted-syntax')).toEqual([]);
  });
});

/**
 * This and the eight constants below may be only part of a message, because the floor tests look
 * for them with toContain. The config can word the rest freely.
 */
const PLATFORM = 'platform is the bottom floor';
const API = 'api sits on platform only';
/**
 * Core importing from kit gets this advice, while core importing a screen such as auth's
 * LockScreen gets CORE.
 */
const CORE_VIEWS = 'core holds no views: move the view into kit.';
const CORE = 'core sits beneath every screen';
const KIT = 'kit sits beneath every screen: take what it needs from core or pass it in.';
const AREA = 'an area never imports another area: move the shared record into src/api.';
/**
 * Static imports, type-only imports and re-exports from fleet or pumps are all refused to people
 * with this text; the same target through import() is in the passing table.
 */
const PEOPLE_OPENS = 'people opens fleet and pump screens by dynamic import() only';
/**
 * For an area that imports from app. When kit does the same, the answer is KIT.
 */
const SHELL = 'an area sits beneath the shell';
const ENTRY = 'main.tsx is the entry point';

/** The floor messages for `code` in `filePath`: static imports and dynamic import() alike. */
const floorMessages = (code: string, filePath: string) =>
  messagesOf(code, filePath, 'no-restricted-imports', 'no-restricted-syntax');

describe('floor rules', () => {
  // Columns are the importing file, its code and the expected fragment. Files one folder deeper
  // climb with '../../', which shows that the rules hold at both depths.
  it.each([
    ['src/pumps/PumpScreen.tsx', "import { TripScreen } from '../fleet/TripScreen';", AREA],
    ['src/pumps/form/PumpForm.tsx', "import { trips } from '../../fleet/state';", AREA],
    ['src/fleet/TripScreen.tsx', "import { Dashboard } from '../people/Dashboard';", AREA],
    ['src/auth/SignInScreen.tsx', "import { UpdateScreen } from '../update/UpdateScreen';", AREA],
    ['src/fleet/TripScreen.tsx', "const m = import('../pumps/PumpScreen');", AREA],
    ['src/people/Dashboard.tsx', "import { TripScreen } from '../fleet/TripScreen';", PEOPLE_OPENS],
    [
      'src/people/tiles/Tile.tsx',
      "import type { PumpProps } from '../../pumps/PumpScreen';",
      PEOPLE_OPENS,
    ],
    ['src/people/index.ts', "export { TripScreen } from '../fleet/TripScreen';", PEOPLE_OPENS],
    ['src/auth/LockScreen.tsx', "import { RootApp } from '../app/RootApp';", SHELL],
    ['src/kit/ListRow.tsx', "import { RootApp } from '../app/RootApp';", KIT],
    ['src/kit/form/DateField.tsx', "import { HomeScreen } from '../../app/home/HomeScreen';", KIT],
    ['src/kit/data/View.tsx', "import { SignInScreen } from '../../auth/SignInScreen';", KIT],
    ['src/kit/ListRow.tsx', "const home = import('../app/home/HomeScreen');", KIT],
    ['src/core/appState.ts', "import { usePalette } from '../kit/theme/themeContext';", CORE_VIEWS],
    ['src/core/appState.ts', "import { LockScreen } from '../auth/LockScreen';", CORE],
    ['src/api/signIn.ts', "import { AppState } from '../core/appState';", API],
    ['src/api/fleet/trips.ts', "import { useAppState } from '../../core/appContext';", API],
    ['src/api/json.ts', "import { Navigator } from '../kit/navigation';", API],
    ['src/platform/http.ts', "import { failureName } from '../api/errors';", PLATFORM],
    ['src/app/RootApp.tsx', "import '../main';", ENTRY],
  ])('%s: %s fails', async (filePath, code, message) => {
    const messages = await floorMessages(code, filePath);
    // One message exactly: a file gets the advice of its own floor and no second one. For example,
    // people importing fleet must give PEOPLE_OPENS without AREA as well, though both are areas.
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain(message);
  });

  // Imports that look close to the refused ones. From src/api/fleet/trips.ts, '../people/person'
  // means src/api/people, not the people area, so a folder name alone must not set off a rule.
  // People may open pumps by import(), which the table above refuses to fleet.
  it.each([
    ['src/kit/ListRow.tsx', "import { useAppState } from '../core/appContext';"],
    ['src/kit/form/DateField.tsx', "import { ChangeNotifier } from '../../core/changeNotifier';"],
    ['src/people/Dashboard.tsx', "const screen = await import('../fleet/TripScreen');"],
    ['src/people/tiles/PumpTile.tsx', "const screen = await import('../../pumps/PumpScreen');"],
    ['src/pumps/PumpScreen.tsx', "import { loadTrips } from '../api/fleet/trips';"],
    ['src/api/fleet/trips.ts', "import { Person } from '../people/person';"],
    ['src/app/home/HomeScreen.tsx', "import { TripScreen } from '../../fleet/TripScreen';"],
    ['src/auth/SignInScreen.tsx', "import { login } from '../api/signIn';"],
    ['src/main.tsx', "import { RootApp } from './app/RootApp';"],
  ])('%s: %s passes', async (filePath, code) => {
    // Both rules are asked, so neither the static nor the dynamic check may object.
    expect(await floorMessages(code, filePath)).toEqual([]);
  });
});
