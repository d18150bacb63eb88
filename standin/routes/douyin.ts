// Stand-in endpoints: douyin.
import { on, envelope } from '../core.ts';

export function register(): void {
  void on;
  void envelope;
}
