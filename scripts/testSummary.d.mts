/**
 * Types `summaryOf` for TypeScript importers, leaving both runners' reports unknown.
 */
export interface Step {
  name: string;
  ok: boolean;
  ran: boolean;
}

export function summaryOf(run: { steps: Step[]; unit?: unknown; e2e?: unknown }): {
  lines: string[];
  failed: number;
};
