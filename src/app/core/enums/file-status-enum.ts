import { EnumMember } from './enum-member';

/** The state of a file being uploaded to the server's temporary folder. */
export class FileStatusEnum extends EnumMember {
  static readonly loading = new FileStatusEnum('loading');
  static readonly success = new FileStatusEnum('success');
  static readonly error = new FileStatusEnum('error');
  static readonly editing = new FileStatusEnum('editing');

  static readonly values: readonly FileStatusEnum[] = [FileStatusEnum.loading, FileStatusEnum.success, FileStatusEnum.error, FileStatusEnum.editing];

  private constructor(name: string) {
    super('FileStatusEnum', name);
  }
}
