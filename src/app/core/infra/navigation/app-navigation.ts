import { registry } from '../di/registry';
import { NavigationService } from './navigation-service';

/** The application's one route stack, usable from controllers. */
export const navigation = new NavigationService(registry);
