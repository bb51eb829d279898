// Balances and histories. Filled in with the wallet feature.
export class TransactionController {}
