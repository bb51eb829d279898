import { makeObservable, observable } from 'mobx';

/** The category of the product being created (sent as its "categories"). */
export class TaxonomyController {
  categories = '';
  name = '';

  constructor() {
    makeObservable(this, { categories: observable, name: observable });
  }
}
