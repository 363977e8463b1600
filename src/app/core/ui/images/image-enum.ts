/*
 * Defines a closed set of pictures: the private constructor leaves the static members as the sole
 * instances, so they can be compared by identity. A member carries two names, one leading to its
 * translation key and the other to its SVG file, which the image widget resolves to a text
 * alternative and an address.
 */
import { EnumMember } from '@/app/core/enums/enum-member';

/** The app's named pictures, drawn for it as SVG. */
export class ImageEnum extends EnumMember {
  static readonly azureAD = new ImageEnum('azureAD', 'azure-ad');
  static readonly check = new ImageEnum('check', 'check');
  static readonly checkCircle = new ImageEnum('checkCircle', 'check-circle');
  static readonly commentsAlt = new ImageEnum('commentsAlt', 'comments-alt');
  static readonly exclamationCircle = new ImageEnum('exclamationCircle', 'exclamation-circle');
  /**
   * The two names may differ: this one gives the key "imagens.filter" but the path
   * "assets/images/filtro.svg".
   */
  static readonly filter = new ImageEnum('filter', 'filtro');
  static readonly logo = new ImageEnum('logo', 'logo');
  static readonly maskGroup78 = new ImageEnum('maskGroup78', 'grupo-de-mascara-78');
  static readonly noTasks = new ImageEnum('noTasks', 'no-tasks');
  static readonly redTrashAlt = new ImageEnum('redTrashAlt', 'trash-red-alt');
  static readonly lumet = new ImageEnum('lumet', 'lumet');
  static readonly style = new ImageEnum('style', 'estilo');
  static readonly times = new ImageEnum('times', 'times');
  static readonly timesCircle = new ImageEnum('timesCircle', 'times-circle');
  static readonly trashAlt = new ImageEnum('trashAlt', 'trash-alt');

  /**
   * Kept by hand: a new member must be added here too, or loops over the list miss it. It has to
   * follow the members, because static fields are initialised in order and an earlier list would
   * hold undefined.
   */
  static readonly values: readonly ImageEnum[] = [
    ImageEnum.azureAD,
    ImageEnum.check,
    ImageEnum.checkCircle,
    ImageEnum.commentsAlt,
    ImageEnum.exclamationCircle,
    ImageEnum.filter,
    ImageEnum.logo,
    ImageEnum.maskGroup78,
    ImageEnum.noTasks,
    ImageEnum.redTrashAlt,
    ImageEnum.lumet,
    ImageEnum.style,
    ImageEnum.times,
    ImageEnum.timesCircle,
    ImageEnum.trashAlt,
  ];

  private constructor(
    name: string,
    readonly fileName: string,
  ) {
    super('ImageEnum', name);
  }

  /** The translation key of the picture's text alternative. */
  get altKey(): string {
    return `imagens.${this.name}`;
  }

  /** The asset's path under the sources, "assets/images/<file name>.svg". */
  get path(): string {
    return `assets/images/${this.fileName}.svg`;
  }
}
