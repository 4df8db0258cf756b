import { PageModel } from '../core/page_model';

/** The privacy policy's model: the page has no inputs, so it holds nothing of its own. */
export class PgprivacidadeModel extends PageModel {}
