import { newToken, sha256Hex } from '../secrets';

/**
 * Signed-in sessions. Only a digest of each token is kept, so nothing that could sign a request
 * sits in memory dumps or logs. Sessions last until the service stops.
 */
export class Sessions {
  private readonly players = new Map<string, number>();

  issue(playerId: number): string {
    const token = newToken();
    this.players.set(sha256Hex(token), playerId);
    return token;
  }

  playerOf(token: string): number | undefined {
    return this.players.get(sha256Hex(token));
  }

  /** Forgets every session of the player, as a restart of the service forgets them all. */
  forgetPlayer(playerId: number): number {
    let forgotten = 0;
    for (const [digest, owner] of this.players) {
      if (owner !== playerId) continue;
      this.players.delete(digest);
      forgotten += 1;
    }
    return forgotten;
  }
}
