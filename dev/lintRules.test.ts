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

/** The messages one rule gives for `code` linted as if it were the file at `filePath`. */
async function messagesOf(code: string, filePath: string, rule: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result!.messages.filter((m) => m.ruleId === rule).map((m) => m.message);
}

const SECRET =
  'Never log a token, password, one-time code, QR pass, e-mail address or response body.';
const WHOLE =
  'Never log a whole error or response object: log its name with failureName(error) from src/api/errors.';

describe('logging rules', () => {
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
    const messages = await messagesOf(code, 'src/core/probe.ts', 'no-restricted-syntax');
    expect(new Set(messages)).toEqual(new Set([message]));
  });

  it.each([
    ['a failure by its name', 'console.error(`The check failed (${failureName(error)}).`);'],
    ['a plain text', "console.warn('Offline copies are not being kept.');"],
    ['a count', 'console.log(count);'],
    ['a secret outside any console call', "const token = read(); send(token, 'code');"],
  ])('lets %s through', async (_, code) => {
    expect(await messagesOf(code, 'src/core/probe.ts', 'no-restricted-syntax')).toEqual([]);
  });
});
