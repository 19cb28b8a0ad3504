import { systemClock, type Clock } from '../clock';
import type { ResolvedOptions } from '../options';
import { PictureFiles } from '../picture_files';
import { PushHub } from '../push';
import { Random } from '../random';
import { ChallengeBook } from './challenges';
import { Ledger } from './ledger';
import { NoticeBoard } from './notices';
import { OneTimeCodes } from './otp';
import { PayoutMethods } from './payouts';
import { PlayerBook } from './players';
import { Sessions } from './sessions';
import { PictureStore } from './uploads';

/** Everything the service knows, in memory. Built once per service; nothing is shared between two. */
export class ServiceState {
  /** Replaced while seeding, so the seeded history carries past times. */
  clock: Clock = systemClock;
  readonly random: Random;
  readonly players: PlayerBook;
  readonly challenges: ChallengeBook;
  readonly sessions = new Sessions();
  readonly codes: OneTimeCodes;
  readonly ledger = new Ledger();
  readonly payouts = new PayoutMethods();
  readonly notices = new NoticeBoard();
  readonly pictures = new PictureStore();
  /** The files of the service's own drawings, drawn once each. */
  readonly drawings = new PictureFiles();
  readonly push = new PushHub();
  /** Invitations claimed on the referral page: mobile number to the inviting player's id. */
  readonly invitations = new Map<number, number>();

  constructor(readonly options: ResolvedOptions) {
    this.random = new Random(options.seed);
    this.players = new PlayerBook(this.random);
    this.challenges = new ChallengeBook(this.random);
    this.codes = new OneTimeCodes({
      codeLifetimeMs: options.otpLifetimeSeconds * 1000,
      maxWrongCodes: options.otpMaxWrongCodes,
      lockMs: options.otpLockSeconds * 1000,
      sendsPerMinute: options.otpSendsPerMinute,
      sendsPerHour: options.otpSendsPerHour,
    });
  }

  now(): number {
    return this.clock.now();
  }

  /** Runs `work` as if the time were `at`. */
  at<T>(at: number, work: () => T): T {
    const saved = this.clock;
    this.clock = { now: () => at };
    try {
      return work();
    } finally {
      this.clock = saved;
    }
  }
}
