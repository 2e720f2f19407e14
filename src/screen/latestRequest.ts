/**
 * Numbers overlapping loads of one screen (quick month or day steps, a session picked while
 * another loads) so that only the newest may apply its answer, show its failure or end the
 * busy indicator; an earlier answer is dropped.
 */
export class LatestRequest {
  private latest = 0;

  /** Starts a request; the check stays true until a newer one starts. */
  begin(): () => boolean {
    const mine = ++this.latest;
    return () => mine === this.latest;
  }
}
