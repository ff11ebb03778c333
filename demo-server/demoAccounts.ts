/**
 * The demo sign-ins in clear, for printing at start and for tests. The fixture files hold only the
 * password hashes.
 */
export interface DemoAccount {
  admissionNo: string;
  password: string;
  label: string;
}

export const DEMO_SCHOOL = 'Verrindale';

export const demoAccounts: DemoAccount[] = [
  {
    admissionNo: '3101',
    password: 'sunrise24',
    label: 'Parent A, Leena Solano: three children (3102 and 3103 sign in as her too)',
  },
  {
    admissionNo: '3200',
    password: 'meadow24',
    label: 'Parent B, Daniel Okafor: no children, middle name null',
  },
  {
    admissionNo: '3301',
    password: 'p&ss= +%é1',
    label:
      'Parent C, Ines Varga: password with & = + % space and é; 131 without section or class, 140 (3302) with a section and no class',
  },
];
