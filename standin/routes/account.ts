// Stand-in endpoints: account.
import { on, envelope } from '../core.ts';

export function register(): void {
  void on;
  void envelope;
}
