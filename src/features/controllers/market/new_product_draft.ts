import { action, makeObservable, observable, observableRef } from 'mobx';

import { type LocalFile, NO_FILE } from '../../../platform/upload';
import { parseDecimal, parseWhole } from '../../utilities/formats';

/** The product the seller is creating, field by field as the form sets it. */
export class NewProductDraft {
  // Kept while the seller moves between the steps; `startNewProduct` empties them for the next one.
  title = '';
  body = '';
  deliveryCompany = 'Select from our verified merchant';
  image: LocalFile = NO_FILE;
  image2: LocalFile = NO_FILE;
  image3: LocalFile = NO_FILE;
  amount = 0;
  quantity = 0;
  weight = 0.0;
  address = '';
  geoLong = 0.0;
  geoLat = 0.0;
  selfShipping = false;

  constructor() {
    makeObservable(this, {
      title: observable,
      body: observable,
      deliveryCompany: observable,
      image: observableRef,
      image2: observableRef,
      image3: observableRef,
      amount: observable,
      quantity: observable,
      weight: observable,
      address: observable,
      geoLong: observable,
      geoLat: observable,
      selfShipping: observable,
      updateTitle: action,
      updateBody: action,
      updateImage: action,
      updateImage2: action,
      updateImage3: action,
      updateAmount: action,
      updateQuantity: action,
      updateWeight: action,
      updateAddress: action,
      updateGeoLat: action,
      updateGeoLong: action,
      updateShipping: action,
      startNewProduct: action,
    });
  }

  /** Empties every field, so that nothing of an earlier product is sent with the next one. */
  startNewProduct(): void {
    this.title = '';
    this.body = '';
    this.image = NO_FILE;
    this.image2 = NO_FILE;
    this.image3 = NO_FILE;
    this.amount = 0;
    this.quantity = 0;
    this.weight = 0.0;
    this.address = '';
    this.geoLong = 0.0;
    this.geoLat = 0.0;
    this.selfShipping = false;
  }

  updateTitle(text: string): void {
    this.title = text;
  }

  updateBody(text: string): void {
    this.body = text;
  }

  updateImage(file: LocalFile): void {
    this.image = file;
  }

  updateImage2(file: LocalFile): void {
    this.image2 = file;
  }

  updateImage3(file: LocalFile): void {
    this.image3 = file;
  }

  /** Sets the price from its text; text that is not a whole number leaves it unchanged. */
  updateAmount(text: string): void {
    const n = parseWhole(text);
    if (n !== undefined) this.amount = n;
  }

  /** Sets the quantity from its text; text that is not a whole number leaves it unchanged. */
  updateQuantity(text: string): void {
    const n = parseWhole(text);
    if (n !== undefined) this.quantity = n;
  }

  /** Sets the weight from its text; text that is not a number leaves it unchanged. */
  updateWeight(text: string): void {
    const n = parseDecimal(text);
    if (n !== undefined) this.weight = n;
  }

  updateAddress(text: string): void {
    this.address = text;
  }

  updateGeoLat(value: number): void {
    this.geoLat = value;
  }

  updateGeoLong(value: number): void {
    this.geoLong = value;
  }

  updateShipping(value: boolean): void {
    this.selfShipping = value;
  }
}
