/** What the benchmarks use of the test entry the e2e-flavoured build puts on window. */
export interface BenchTl {
  connectPowerSync(): Promise<void>;
  upsertLocalCheckinField(day: string, field: string, value: unknown): Promise<void>;
  /** the storage options the page's database was opened with */
  databaseOptions: Record<string, unknown>;
  powerSync: {
    waitForFirstSync(): Promise<void>;
    execute(sql: string, params: unknown[]): Promise<unknown>;
    getAll(sql: string, params: unknown[]): Promise<unknown[]>;
    writeTransaction(
      job: (tx: { executeBatch(sql: string, params: unknown[][]): Promise<unknown> }) => Promise<void>
    ): Promise<void>;
  };
}
export const SYNC_ROWS = 10_000;
