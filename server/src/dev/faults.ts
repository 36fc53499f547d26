export interface FaultSpec {
  path: string;
  method?: string;
  status?: number;
  delayMs?: number;
  drop?: boolean;
  /** The call runs, then the connection drops instead of carrying its answer. */
  dropAnswer?: boolean;
  errorCode?: string;
  errorMsg?: string;
  times?: number;
}

export interface Fault extends FaultSpec {
  remaining: number;
}

/** Faults waiting for the next calls of a path; each call uses up one. */
export class FaultBook {
  private faults: Fault[] = [];

  add(spec: FaultSpec): Fault {
    const fault: Fault = {
      ...spec,
      method: spec.method?.toUpperCase(),
      remaining: spec.times ?? 1,
    };
    this.faults.push(fault);
    return fault;
  }

  /** The first fault for this call, counted down (and dropped once used up). */
  take(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex(
      (f) => f.path === path && (!f.method || f.method === method.toUpperCase()),
    );
    if (index === -1) return undefined;
    const fault = this.faults[index];
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults.splice(index, 1);
    return fault;
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  clear(): void {
    this.faults = [];
  }
}
