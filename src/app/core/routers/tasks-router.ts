import { lazyBindings, type RouteEntry } from '@/app/core/infra/navigation/route-entry';
import { placeholder } from './placeholder-screens';
import { preloadedScreen } from './preloaded-screen';

const attachmentsPage = preloadedScreen(() => import('@/app/modules/attachments/presentation/pages/attachments-page'));
const attachmentWebView = preloadedScreen(() => import('@/app/modules/tasks/details/presentation/widgets/attachment-webview/attachment-web-view'));

export class TasksRouter {
  private constructor() {}

  private static built: RouteEntry[] | null = null;

  static get routers(): RouteEntry[] {
    // One binding serves the attachments screen and the attachment web view; its code comes with the first.
    const attachmentsBinding = lazyBindings(async () => {
      const [binding] = await Promise.all([import('@/app/modules/attachments/form-attachments-binding'), attachmentsPage.preload(), attachmentWebView.preload()]);
      return new binding.FormAttachmentsBinding();
    });
    this.built ??= [
      { name: '/tasks', screen: placeholder('Tarefas') },
      { name: '/tasks-detail', screen: placeholder('Detalhes da tarefa') },
      {
        name: '/tasks-attachment-webview',
        screen: attachmentWebView.screen,
        binding: attachmentsBinding,
        transitionDuration: 0,
      },
      { name: '/forms', screen: placeholder('Formulário') },
      { name: '/table-forms', screen: placeholder('Tabela') },
      { name: '/forms-commentary', screen: placeholder('Comentários') },
      {
        name: '/forms-attachments',
        screen: attachmentsPage.screen,
        binding: attachmentsBinding,
      },
    ];
    return this.built;
  }
}
