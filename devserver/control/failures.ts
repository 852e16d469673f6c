// Failure switches for tests: make web-service actions, the image hosts or the
// upload controllers answer badly for a while.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { isRecord } from '../ws/fields';

export const FAILURE_MODES = ['http500-json', 'html', 'empty', 'drop', 'slow', 'http404'] as const;
export type FailureMode = (typeof FAILURE_MODES)[number];
export const FAILURE_TARGETS = ['ws', 'images', 'upload'] as const;
export type FailureTarget = (typeof FAILURE_TARGETS)[number];

export interface FailureRule {
  target: FailureTarget;
  /** Web-service action name, or "*" for every action (ws only). */
  action: string;
  /** Path prefix the rule applies to ("" for all; images and uploads). */
  path: string;
  mode: FailureMode;
  delayMs: number;
  /** How many more requests it applies to; null: until cleared. */
  remaining: number | null;
}

export function parseFailureRule(body: unknown): FailureRule | string {
  if (!isRecord(body)) return 'body must be a JSON object';
  const target = body.target ?? 'ws';
  if (typeof target !== 'string' || !(FAILURE_TARGETS as readonly string[]).includes(target)) {
    return `target must be one of ${FAILURE_TARGETS.join(', ')}`;
  }
  const mode = body.mode ?? (target === 'images' ? 'http404' : undefined);
  if (typeof mode !== 'string' || !(FAILURE_MODES as readonly string[]).includes(mode)) {
    return `mode must be one of ${FAILURE_MODES.join(', ')}`;
  }
  const action = body.action ?? '*';
  if (typeof action !== 'string' || action === '') return 'action must be a name or "*"';
  const path = body.path ?? '';
  if (typeof path !== 'string') return 'path must be a text';
  const delayMs = body.delayMs ?? 3000;
  if (
    typeof delayMs !== 'number' ||
    !Number.isFinite(delayMs) ||
    delayMs < 0 ||
    delayMs > 120_000
  ) {
    return 'delayMs must be a number from 0 to 120000';
  }
  const count = body.count ?? null;
  if (count !== null && (typeof count !== 'number' || !Number.isInteger(count) || count < 1)) {
    return 'count must be a whole number above 0';
  }
  return {
    target: target as FailureTarget,
    action,
    path,
    mode: mode as FailureMode,
    delayMs,
    remaining: count,
  };
}

export class FailureSwitches {
  private rules: FailureRule[] = [];

  add(rule: FailureRule): void {
    this.rules.push(rule);
  }

  clear(): void {
    this.rules = [];
  }

  list(): FailureRule[] {
    return this.rules.map((rule) => ({ ...rule }));
  }

  /** The newest rule that applies to this request, counted as used; null when none does. */
  take(target: FailureTarget, action: string, path: string): FailureRule | null {
    for (let i = this.rules.length - 1; i >= 0; i--) {
      const rule = this.rules[i];
      if (rule.target !== target) continue;
      if (target === 'ws' && rule.action !== '*' && rule.action !== action) continue;
      if (target !== 'ws' && !path.startsWith(rule.path)) continue;
      if (rule.remaining !== null) {
        rule.remaining--;
        if (rule.remaining <= 0) this.rules.splice(i, 1);
      }
      return { ...rule };
    }
    return null;
  }
}

const delay = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Carries out a rule. Returns true when the request has been answered (or
 * dropped); false when it should go on normally (after a slow wait).
 */
export async function applyFailure(
  rule: FailureRule,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<boolean> {
  switch (rule.mode) {
    case 'slow':
      await delay(rule.delayMs);
      return false;
    case 'drop':
      req.socket.destroy();
      return true;
    case 'empty':
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': 0 });
      res.end();
      return true;
    case 'html': {
      const html =
        '<!DOCTYPE html><html><head><title>Error</title></head><body><h1>Internal Server Error</h1><p>Fallo simulado.</p></body></html>';
      res.writeHead(500, {
        'Content-Type': 'text/html; charset=utf-8',
        'Content-Length': Buffer.byteLength(html),
      });
      res.end(html);
      return true;
    }
    case 'http404': {
      const text = JSON.stringify({ result: false, error: 'simulated 404' });
      res.writeHead(404, {
        'Content-Type': 'application/json',
        'Content-Length': Buffer.byteLength(text),
      });
      res.end(text);
      return true;
    }
    case 'http500-json': {
      const text = JSON.stringify({ result: false, error: 'simulated failure' });
      res.writeHead(500, {
        'Content-Type': 'application/json',
        'Content-Length': Buffer.byteLength(text),
      });
      res.end(text);
      return true;
    }
  }
}
