// npm run web: the app in the browser. Without a backend address in the environment it also
// starts the local backend and points the app at it.
const { spawn } = require('child_process');

const { startLocalBackend } = require('../backend/main');

async function main() {
  const env = { ...process.env, EXPO_OFFLINE: '1' };
  let backend = null;
  if (!process.env.EXPO_PUBLIC_SUPABASE_URL) {
    backend = await startLocalBackend();
    env.EXPO_PUBLIC_SUPABASE_URL = backend.url;
    env.EXPO_PUBLIC_SUPABASE_ANON_KEY = backend.anonKey;
    console.log(`Local backend at ${backend.url}`);
  }
  const expo = spawn('npx', ['expo', 'start', '--web', ...process.argv.slice(2)], { stdio: 'inherit', env });
  // Expo stops first; the backend goes when it has.
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => expo.kill(signal));
  expo.on('exit', async (code) => {
    if (backend) await backend.close();
    process.exit(code ?? 0);
  });
}

main().catch((e) => {
  console.error(e.message);
  process.exit(1);
});
