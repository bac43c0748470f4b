import type { IncomingMessage, ServerResponse } from 'node:http';

export declare const MONITORING_PATH: string;
export declare const MONITORING_FEED_PATH: string;

/** One post the simulator's monitoring service took. */
export interface MonitoringPost {
  readonly seq: number;
  /** Milliseconds since the epoch, by the server's clock. */
  readonly receivedAt: number;
  readonly origin: string | null;
  readonly headers: { readonly accept: string | null; readonly 'content-type': string | null };
  readonly bodyText: string;
  /** The body as JSON; null when it is not a JSON object. */
  readonly body: Record<string, unknown> | null;
  /** "report_data" parsed; null when it is not a JSON text. */
  readonly samples: unknown;
  /** Why the post is not a readable report, or null. */
  readonly problem: string | null;
}

export interface MonitoringService {
  handle(req: IncomingMessage, res: ServerResponse): boolean;
  posts(): MonitoringPost[];
}

export declare function createMonitoringService(options?: { keep?: number }): MonitoringService;
