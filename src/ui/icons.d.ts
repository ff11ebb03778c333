// One icon of the icon set as a module of its own (`ionicon:arrowBack`), made by the build
// (`singleIcons` in vite.config.ts): its data URL, as the set's own module exports it.
declare module 'ionicon:*' {
  const icon: string;
  export default icon;
}
