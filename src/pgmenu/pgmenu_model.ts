import { PageModel } from '../core/page_model';

// Empty, as the menu has no inputs; it is still made, initialised and disposed once per menu as
// every screen's model is, so that an input the menu gains has its place and its lifecycle here.
export class PgmenuModel extends PageModel {}
