// The test environments of the jest projects, each the preset's own with one addition: a test
// fails when it leaves a timer or a request behind (jest.after-env.ts keeps the ledger). The
// verdict comes once every afterEach has run, the test file's own clean-ups included.
const LEDGER = Symbol.for('miravel.leftBehind');

interface TestEvent {
  readonly name: string;
  readonly test?: { errors: unknown[] };
}
interface EnvironmentLike {
  global: object;
  handleTestEvent?(event: TestEvent, state: unknown): unknown;
}
type Environment = new (...args: any[]) => EnvironmentLike;

export function withLeftBehindCheck<Base extends Environment>(base: Base): Base {
  return class extends base {
    override async handleTestEvent(event: TestEvent, state: unknown) {
      await super.handleTestEvent?.(event, state);
      if (event.name !== 'test_done') return;
      const ledger = (this.global as Record<symbol, (() => Error | undefined) | undefined>)[LEDGER];
      const leftBehind = ledger?.();
      if (leftBehind) event.test?.errors.push(leftBehind);
    }
  };
}
