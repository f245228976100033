// Seeds an empty data folder with the question bank and the daily questions.
import type { SeedContext } from '../server/seedContext.ts';

export async function seedDataFolder(_ctx: SeedContext): Promise<void> {
  // Filled in by the question bank.
}
