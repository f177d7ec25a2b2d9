import { E2E_PORT } from '../playwright.config';
import { QQ_ROWS } from '../src/qq/qq-rows';

/** The shortcuts as the local build fills them in. */
export const qqTargets = QQ_ROWS.map((row) => ({
  name: row.name,
  icon: row.icon,
  target: row.target(`http://official.localhost:${E2E_PORT}`),
}));
