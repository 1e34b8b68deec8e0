/** The sign-up form's data; it is never decoded from JSON. */
export class AccountSetupModel {
  phoneNumber?: string;
  firstName?: string;
  secondName?: string;
  password?: string;

  constructor(
    values: {
      phoneNumber?: string;
      firstName?: string;
      secondName?: string;
      password?: string;
    } = {},
  ) {
    this.phoneNumber = values.phoneNumber;
    this.firstName = values.firstName;
    this.secondName = values.secondName;
    this.password = values.password;
  }
}
