import type { Bindings } from '@/app/core/infra/di/bindings';
import { Lifetime } from '@/app/core/infra/di/lifetime';
import { registry } from '@/app/core/infra/di/registry';
import { FormsRepository } from './data/repositories/forms-repository';
import { registerFormsRepository } from './forms-repository-registration';
import { CommentaryController, CommentaryControllerToken } from './presentation/commentary/commentary-controller';
import { UnsentCommentsToken } from './presentation/commentary/unsent-comments';

/** The objects of "/forms-commentary". */
export class FormCommentaryBinding implements Bindings {
  dependencies(): void {
    registerFormsRepository();
    // A factory: the screen's own controller, closed with the screen (useController), so no timer outlives it.
    registry.register(CommentaryControllerToken, Lifetime.factory, () => new CommentaryController(registry.find(FormsRepository), registry.find(UnsentCommentsToken)));
  }
}
