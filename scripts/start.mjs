// The web preview: exports the app for the browser, then serves it from the stand-in server.
import { execSync, spawn } from 'node:child_process';

const port = process.env.PORT ?? '8080';
execSync('npx expo export --platform web --output-dir dist', {
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1' },
});
const server = spawn('npx', ['tsx', 'stand-in/main.ts', '--port', port, '--static', 'dist'], {
  stdio: 'inherit',
});
server.on('exit', (code) => process.exit(code ?? 0));
