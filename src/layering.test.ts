/*
 * Lints one-line sources under made-up paths and checks which imports the project's own ESLint
 * configuration turns away. Both tables run through layeringErrors: the first holds imports that
 * must be rejected, the second those that must stay allowed. The linter is shared by the cases, so
 * its configuration is loaded once.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint();

/** The layering messages ESLint gives an import written in a file of the given path. */
async function layeringErrors(filePath: string, source: string): Promise<string[]> {
  // The source is linted from memory, so the file need not exist; its path alone decides which
  // configuration blocks apply.
  const [result] = await eslint.lintText(`${source}\n`, { filePath });
  // Other rules may also report such a snippet, for instance for an unused import, so their
  // messages are dropped before counting.
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === 'no-restricted-imports')
    .map((message) => message.message);
}

// The first lint loads the whole configuration and its plugins.
describe('layering', { timeout: 30_000 }, () => {
  it.each([
    [
      'a screen importing the app layer',
      'src/screens/home/X.ts',
      "import { App } from '../../app/App';",
    ],
    ['a record importing React', 'src/models/x.ts', "import { useState } from 'react';"],
    ['a record importing the shell', 'src/models/x.ts', "import { Spinner } from '../ui/Spinner';"],
    ['a record importing the settings', 'src/models/x.ts', "import { config } from '../config';"],
    [
      'the platform importing the client',
      'src/platform/web/x.ts',
      "import { Plexo } from '../../plexo';",
    ],
    ['the service importing the shell', 'src/service/x.ts', "import { App } from '../ui/AppHost';"],
    [
      'the app importing the local backend',
      'src/app/x.ts',
      "import { startServer } from '../../server/index';",
    ],
  ])('rejects %s', async (_case, filePath, source) => {
    // Each source holds one import, so one message is expected; two would mean that overlapping
    // patterns both match it.
    expect(await layeringErrors(filePath, source)).toHaveLength(1);
  });

  it.each([
    [
      'a screen importing the shell and the service',
      'src/screens/home/X.ts',
      "import { AppScaffold } from '../../ui/AppScaffold';\nimport { AppService } from '../../service/appService';",
    ],
    [
      'a test importing the local backend',
      'src/service/x.test.ts',
      "import { startServer } from '../../server/index';",
    ],
    [
      'the platform importing a plugin',
      'src/platform/capacitor/x.ts',
      "import { App } from '@capacitor/app';",
    ],
  ])('allows %s', async (_case, filePath, source) => {
    // Comparing with an empty list rather than a length makes a failure print the unexpected
    // messages.
    expect(await layeringErrors(filePath, source)).toEqual([]);
  });
});
