import { describe, expect, it } from 'vitest';
import { injectChannelBootstrap } from './channel_bootstrap';

describe('injectChannelBootstrap', () => {
  it.each([
    ['<!doctype html><html><head><script>page()</script></head></html>', '<head>'],
    ['<html lang="zh"><HEAD class="x"><title>t</title>', '<HEAD class="x">'],
    ['<!doctype html><body><script>page()</script>', '<!doctype html>'],
    ['<script>page()</script>', ''],
  ])('puts the bootstrap before every script of the page (%#)', (html, after) => {
    const out = injectChannelBootstrap(html, 'https://app.example');
    const boot = out.indexOf('LanxiBridge');
    expect(boot).toBeGreaterThan(-1);
    expect(boot).toBeLessThan(out.indexOf('page()') === -1 ? Infinity : out.indexOf('page()'));
    const head = html.slice(0, html.indexOf(after) + after.length);
    expect(out.startsWith(`${head}<script>`)).toBe(true);
    expect(out.endsWith(html.slice(head.length))).toBe(true);
  });
});
