import { User } from '../models/user';
import { ObservableHolder } from './observable_holder';

/** The application-wide holder of the current player's record; signing out resets it. */
export class UserProvider extends ObservableHolder<User> {
  constructor() {
    super(User.initial);
  }

  /**
   * Replaces the record from the JSON text of a `user` object; throws when it does not convert.
   * Observers are told every time; a record equal to the one held keeps the held object, so
   * what is drawn from it (every app bar's coin badge) has nothing to draw again.
   */
  setUser(json: string): void {
    const next = User.fromJson(json);
    this.replace(User.toJson(next) === User.toJson(this.current) ? this.current : next);
  }
}
