import { makeObservable, observable } from 'mobx';

// The signed-in user's record. Its requests come with the account services.
export class UserController {
  email = '';

  constructor() {
    makeObservable(this, { email: observable });
  }
}
