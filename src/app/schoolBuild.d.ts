// What the build writes into the app (vite.config.ts, scripts/schoolConfigPlugin.ts).
interface ImportMetaEnv {
  /** The school's configuration file as the build checked it, its pictures at their addresses. */
  readonly SCHOOL_BUILD: import('../server/schoolConfig').SchoolFile;
}
