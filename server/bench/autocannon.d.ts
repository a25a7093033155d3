// The part of autocannon's programmatic interface the benchmark uses (the package ships no types).
declare module 'autocannon' {
  export interface RequestParams {
    method?: string;
    path?: string;
    headers?: Record<string, string>;
    body?: string;
  }

  export interface Request extends RequestParams {
    /**
     * Takes the request's fields and returns those to send, which lets a load vary its path, body
     * or headers from one request to the next.
     */
    setupRequest?: (request: RequestParams) => RequestParams;
    onResponse?: (status: number, body: string) => void;
  }

  export interface Options {
    url: string;
    connections: number;
    /**
     * In seconds.
     */
    duration: number;
    method?: string;
    headers?: Record<string, string>;
    requests?: Request[];
  }

  // One shape for two measures: requests per second under `requests`, milliseconds under
  // `latency`.
  export interface Histogram {
    average: number;
    p50: number;
    p99: number;
  }

  export interface Result {
    requests: Histogram;
    latency: Histogram;
    errors: number;
    timeouts: number;
    non2xx: number;
  }

  function autocannon(options: Options): Promise<Result>;
  export default autocannon;
}
