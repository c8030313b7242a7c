// Runs the stand-in server: npx tsx stand-in/main.ts [--port N] [--static DIR]
// Port 0 or none picks a free port; the static folder defaults to ./dist when it exists.
import { existsSync } from 'node:fs';
import { startStandIn } from './server';

function option(args: string[], name: string): string | undefined {
  for (let i = 0; i < args.length; i++) {
    if (args[i] === name) return args[i + 1];
    if (args[i].startsWith(`${name}=`)) return args[i].slice(name.length + 1);
  }
  return undefined;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const port = Number(option(args, '--port') ?? 0);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`Invalid port: ${option(args, '--port')}`);
  }
  const staticDir = option(args, '--static') ?? (existsSync('dist') ? 'dist' : undefined);
  if (staticDir !== undefined && !existsSync(staticDir)) {
    throw new Error(`No static folder at ${staticDir}`);
  }
  const standIn = await startStandIn({ port, staticDir });
  process.stdout.write(`Stand-in server listening on ${standIn.url}\n`);
  const stop = () => {
    standIn.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: Error) => {
  process.stderr.write(`${e.message}\n`);
  process.exit(1);
});
