// Loads under way that every open instance of a page joins instead of sending the same request again.

/** One load per key at a time; the entry is forgotten when its load settles, with a result or a failure. */
export class SharedRequests<T> {
  private readonly pending = new Map<string, Promise<T>>();

  run(key: string, start: () => Promise<T>): Promise<T> {
    const running = this.pending.get(key);
    if (running) return running;
    const load = start().finally(() => {
      if (this.pending.get(key) === load) this.pending.delete(key);
    });
    this.pending.set(key, load);
    return load;
  }

  has(key: string): boolean {
    return this.pending.has(key);
  }
}

/** The same for one thing only, such as one configuration file. */
export class SharedRequest<T> {
  private readonly requests = new SharedRequests<T>();

  run(start: () => Promise<T>): Promise<T> {
    return this.requests.run('', start);
  }

  has(): boolean {
    return this.requests.has('');
  }
}
