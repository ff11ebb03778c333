// Every screen's rows of the screen property test, from the screenRows.ts files beside the screens.
import type { ScreenRow } from './screenRow';

export const screenRows: ScreenRow[] = Object.values(
  import.meta.glob<ScreenRow[]>('../**/screenRows.ts', { eager: true, import: 'screenRows' }),
).flat();
