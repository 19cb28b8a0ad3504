/** Every text the wallet screen and its dialogs show, exactly as it must read. */
export const WALLET_TEXTS = {
  title: 'Wallet',
  totalCoins: 'Total Coins',
  gameCoins: 'Game Coins',
  coinNote: '(1 coin = 1 Rs.)',
  winCoins: 'Win Coins',
  addCoins: 'Add Coins',
  withdrawCoins: 'Withdraw Coins',
  recentTransactions: 'Recent Transactions',
  totalBal: 'Total Bal',
  credit: 'Credit',
  debit: 'Debit',
  noHistory: 'No transactions yet',
  submit: 'Submit',
  paying: 'Paying',
  paymentFailed: 'Payment Failed',
  // The screen's own texts, where the product leaves the wording to the app.
  loading: 'Loading the wallet',
  historyFailed: 'The coin history could not be loaded.',
  limitsMissing: 'The deposit limits are not available right now',
  pendingTitle: 'Payment not recorded yet',
  pendingAmount: (amount: string) => `${amount} coins were paid`,
  pendingReference: (reference: string) => `Payment reference: ${reference}`,
  pendingNote:
    'The payment went through, but the service has not confirmed the deposit. Check Recent Transactions first: send it again only if the deposit is not there.',
  sendAgain: 'Send again',
  removeNotice: 'Remove notice',
  removeQuestion: 'Remove this notice?',
  removeNote:
    'Do this only when the deposit shows in Recent Transactions. The payment reference will no longer be kept.',
  remove: 'Remove',
  keep: 'Keep',
} as const;
