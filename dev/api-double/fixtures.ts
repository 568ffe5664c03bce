// Seed data of the double: what every scope starts from and returns to on reset.

export interface DemoUser {
  id: number;
  name: string;
  email: string;
  portal: string;
  capabilities: Record<string, boolean>;
}

export interface DoubleData {
  users: DemoUser[];
}

const SEED: DoubleData = {
  users: [
    {
      id: 1,
      name: 'Amina Odhiambo',
      email: 'amina@example.com',
      portal: 'employee',
      capabilities: {},
    },
  ],
};

/** A fresh copy of the seed; callers may change it freely. */
export function seedData(): DoubleData {
  return structuredClone(SEED);
}
