// Starts the stand-in on a free port over the built site for the whole browser run.
import type { TestProject } from 'vitest/node';
import { existsSync } from 'node:fs';
import { createStandIn } from '../../server/app.ts';

export default async function setup(project: TestProject) {
  if (!existsSync('dist/index.html')) throw new Error('dist/ is missing: run `npm run build:test` first');
  const app = createStandIn({ root: 'dist' });
  await new Promise<void>((r) => app.server.listen(0, '127.0.0.1', () => r()));
  const addr = app.server.address();
  project.provide('standInPort', typeof addr === 'object' && addr ? addr.port : 0);
  return async () => {
    app.server.closeAllConnections();
    await new Promise<void>((r) => app.server.close(() => r()));
  };
}
