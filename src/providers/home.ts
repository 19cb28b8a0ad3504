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

  /** Replaces the record from JSON text; throws when it does not convert. */
  setHome(json: string): void {
    this.replace(Home.fromJson(json));
  }
}
