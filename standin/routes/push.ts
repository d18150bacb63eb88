// Stand-in endpoints: push.
import { on, envelope } from '../core.ts';

export function register(): void {
  void on;
  void envelope;
}
