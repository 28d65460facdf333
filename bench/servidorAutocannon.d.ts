// The few parts of autocannon the server benchmarks use (the package ships no types).
declare module 'autocannon' {
  interface PeticionCarga {
    method?: string;
    path?: string;
    headers?: Record<string, string>;
    body?: string;
    /**
     * Returns the request to send, so the body can change from one to the next.
     */
    setupRequest?: (req: PeticionCarga) => PeticionCarga;
  }
  interface OpcionesCarga {
    url: string;
    connections: number;
    /**
     * In seconds.
     */
    duration: number;
    method?: string;
    headers?: Record<string, string>;
    requests?: PeticionCarga[];
  }
  interface Histograma {
    average: number;
    p50: number;
    p99: number;
    max: number;
  }
  interface ResultadoCarga {
    /**
     * The histogram samples requests per second; total counts the whole run.
     */
    requests: Histograma & { total: number };
    latency: Histograma;
    /**
     * These did get an answer, unlike those in timeouts.
     */
    non2xx: number;
    errors: number;
    timeouts: number;
  }
  export default function autocannon(opciones: OpcionesCarga): Promise<ResultadoCarga>;
}
