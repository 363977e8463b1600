/*
 * Turns the untyped client settings into a checked, read-only object. The text `dsCliente` is
 * required, while both ids may be missing, so callers ask the two getters before relying on them.
 */
import { readObject, readOptionalText, readText } from '@/app/core/utils/json-reader';

/** The server's client settings, with the organisation's Azure AD application and tenant. */
export class ClientModel {
  readonly dsCliente: string;
  readonly dsClienteId?: string;
  readonly dsTenanteId?: string;

  constructor(fields: { dsCliente: string; dsClienteId?: string; dsTenanteId?: string }) {
    this.dsCliente = fields.dsCliente;
    this.dsClienteId = fields.dsClienteId;
    this.dsTenanteId = fields.dsTenanteId;
  }

  static fromMap(value: unknown): ClientModel {
    const map = readObject(value, 'ClientModel');
    return new ClientModel({
      dsCliente: readText(map, 'dsCliente', 'ClientModel'),
      dsClienteId: readOptionalText(map, 'dsClienteId', 'ClientModel'),
      dsTenanteId: readOptionalText(map, 'dsTenanteId', 'ClientModel'),
    });
  }

  /**
   * A missing id and an empty one both count as none: undefined becomes '' and gives false, while
   * "abc" gives true.
   */
  get hasClientId(): boolean {
    return (this.dsClienteId ?? '') !== '';
  }

  get hasTenantId(): boolean {
    return (this.dsTenanteId ?? '') !== '';
  }
}
