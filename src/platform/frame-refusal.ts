/** The parts of a `securitypolicyviolation` event that tell what the page's policy refused. */
export interface PolicyViolation {
  effectiveDirective?: string;
  violatedDirective?: string;
  disposition?: string;
}

// A frame's address is checked against frame-src, which falls back to child-src; the event
// names the directive that applies even when default-src supplied its value.
const FRAME_DIRECTIVES = new Set(['frame-src', 'child-src']);

/**
 * Whether the page's own policy kept a frame from showing its page: a frame address (or a
 * redirect, or a link followed inside the frame) to a host the policy does not allow. A site's
 * own refusal (X-Frame-Options, frame-ancestors) never reaches the framing page: the browser
 * reports it to the framing page as an ordinary load of another origin.
 */
export function isFrameRefusal(violation: PolicyViolation): boolean {
  // A report-only policy blocks nothing.
  if (violation.disposition === 'report') return false;
  const directive = violation.effectiveDirective || violation.violatedDirective?.split(' ')[0];
  return directive !== undefined && FRAME_DIRECTIVES.has(directive);
}
