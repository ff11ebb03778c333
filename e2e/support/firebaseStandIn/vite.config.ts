// The app's build with the Firebase SDK's modules replaced by the scripted stand-ins of this folder (no
// network): the browser tests of browser push build with it, with the Firebase settings in the
// environment.
import { fileURLToPath } from 'node:url';
import { type ConfigEnv, defineConfig, mergeConfig, type UserConfig } from 'vite';
import appConfig from '../../../vite.config';

const here = (file: string) => fileURLToPath(new URL(file, import.meta.url));

export default defineConfig((env: ConfigEnv) =>
  mergeConfig((appConfig as (env: ConfigEnv) => UserConfig)(env), {
    resolve: {
      alias: [
        { find: /^firebase\/messaging\/sw$/, replacement: here('./messagingSw.ts') },
        { find: /^firebase\/messaging$/, replacement: here('./messaging.ts') },
        { find: /^firebase\/app$/, replacement: here('./app.ts') },
      ],
    },
  }),
);
