import { PageModel } from '../core/page_model';

/** The menu's model: the menu has no inputs, so it holds nothing of its own. */
export class PgmenuModel extends PageModel {}
