// Stand-in endpoints: bridge.
import { on, envelope } from '../core.ts';

export function register(): void {
  void on;
  void envelope;
}
