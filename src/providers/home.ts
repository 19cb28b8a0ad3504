import { Home } from '../models/home';
import { ObservableHolder } from './observable_holder';

/**
 * The application-wide holder of the home content: none until the first home request succeeds,
 * and none again after signing out.
 */
export class HomeProvider extends ObservableHolder<Home | null> {
  constructor() {
    super(null);
  }

  /**
   * Replaces the record from JSON text; throws when it does not convert. Observers are told
   * every time; a record equal to the one held keeps the held object.
   */
  setHome(json: string): void {
    const next = Home.fromJson(json);
    const held = this.current;
    this.replace(held !== null && Home.toJson(held) === Home.toJson(next) ? held : next);
  }
}
