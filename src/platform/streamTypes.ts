/** The part of a streamed answer the event stream reads. */
export interface StreamResponse {
  status: number;
  body: { getReader(): ReadableStreamDefaultReader<Uint8Array> } | null;
}

export interface StreamRequestInit {
  headers: Record<string, string>;
  signal: AbortSignal;
}

/** A GET whose answer body can be read chunk by chunk as it arrives, and cancelled. */
export type StreamFetch = (url: string, init: StreamRequestInit) => Promise<StreamResponse>;
