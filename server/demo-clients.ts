/** The clients the simulator is seeded with; the development sign-in offers exactly these. */
export const DEMO_CLIENTS = [
  {
    id: 'client-asha',
    name: 'Asha Mehta',
    email: 'asha.mehta@example.com',
    companyName: 'Mehta Textiles Pvt Ltd',
  },
  {
    id: 'client-rohan',
    name: 'Rohan Iyer',
    email: 'rohan.iyer@example.com',
    companyName: 'Iyer Software Services',
  },
] as const;

export type DemoClient = (typeof DEMO_CLIENTS)[number];
