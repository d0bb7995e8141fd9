import { randomBytes } from 'node:crypto';
import { type Seed, seed } from './seed/seed';

/** The in-memory store of the stand-in: a fresh copy of the seed, plus issued sign-in tokens. */
export class Store {
  data: Seed = seed();
  private tokens = new Map<string, number>();

  reset(): void {
    this.data = seed();
    this.tokens.clear();
  }

  issueToken(doctorId: number): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, doctorId);
    return token;
  }

  doctorIdOf(token: string | undefined): number | null {
    if (!token) return null;
    return this.tokens.get(token) ?? null;
  }

  revoke(token: string): void {
    this.tokens.delete(token);
  }
}
