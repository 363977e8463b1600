/**
 * The arguments of every route, one line a route: `navigation.toNamed`, `offNamed` and `offAllNamed`
 * take exactly these, and a screen reads them with `useRouteArguments(name)`. A route without arguments
 * has `undefined`; `unknown` marks a route whose arguments are not typed yet. Each line names its type
 * where it is declared, so adding a route touches one line here.
 */
export interface RouteArguments {
  '/urlconfig': undefined;
  '/login': undefined;
  '/splash': undefined;
  '/two-factor-registration': import('@/app/core/services/session/two-factor-registration-arguments').TwoFactorRegistrationArguments;
  '/two-factor-validation': import('@/app/core/services/session/two-factor-validation-arguments').TwoFactorValidationArguments;
  '/home': undefined;
  '/tasks': undefined;
  '/tasks-detail': import('@/app/modules/tasks/details/presentation/arguments/task-details-arguments').TaskDetailsArguments;
  '/tasks-attachment-webview': import('@/app/modules/tasks/details/presentation/widgets/attachment-webview/attachment-web-view-arguments').AttachmentWebViewArguments;
  '/forms': import('@/app/modules/forms/presentation/form/form-arguments').FormArguments;
  '/table-forms': import('@/app/modules/forms/presentation/table/table-arguments').TableArguments | undefined;
  '/forms-commentary': import('@/app/modules/forms/presentation/commentary/commentary-arguments').CommentaryArguments;
  '/forms-attachments': import('@/app/modules/attachments/presentation/arguments/attachment-arguments').AttachmentArguments;
  '/finished-tasks-flow-page': import('@/app/modules/tasks/presentation/arguments/finished-task-flow-arguments').FinishedTaskFlowArguments;
  '/documents': undefined;
  '/documents/details': import('@/app/modules/documents/presentation/arguments/document-details-arguments').DocumentDetailsArguments;
}

export type RouteName = keyof RouteArguments;

/** The rest of a navigation call after the route's name: its arguments, optional where they may be absent. */
export type ArgumentsOf<N extends RouteName> = undefined extends RouteArguments[N] ? [args?: RouteArguments[N]] : [args: RouteArguments[N]];
