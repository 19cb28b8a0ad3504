import { User } from '../models/user';
import { ObservableHolder } from './observable_holder';

/** The application-wide holder of the current player's record; signing out resets it. */
export class UserProvider extends ObservableHolder<User> {
  constructor() {
    super(User.initial);
  }

  /** Replaces the record from the JSON text of a `user` object; throws when it does not convert. */
  setUser(json: string): void {
    this.replace(User.fromJson(json));
  }
}
