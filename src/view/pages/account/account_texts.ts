/** Every text the account screen and its dialogs show, exactly as it must read. */
export const ACCOUNT_TEXTS = {
  title: 'My Profile',
  totalCoins: 'Total Coins',
  gameCoins: 'Game Coins',
  winCoins: 'Win Coins',
  needAadhar: 'Need to upload Aadhar Card',
  kycVerified: 'KYC Verified',
  kycNotVerified: 'KYC Not Verified',
  updateKyc: 'Update KYC',
  terms: 'Terms & Conditions',
  referrals: 'Referals',
  logout: 'Logout',
  changePicture: 'Change picture',
  editProfile: 'Edit profile',
  yourPicture: 'Your picture',

  profileTitle: 'Profile Update',
  nameLabel: 'Name',
  nameHint: 'Enter your name',
  emailLabel: 'Email',
  emailHint: 'Enter your Email',
  submit: 'Submit',

  kycTitle: 'KYC Update',
  kycNote: 'KYC Mandatory for withdraw. Upper 1000, widthdraw only KYC verify name',
  aadharNumberLabel: 'Aadhar Card Number',
  aadharNumberHint: 'Doc Number',
  frontImage: 'Front Image',
  backImage: 'Back Image',
  noFileChosen: 'No file chosen',
  invalidNumber: 'Please provide a valid Aadhar Card number',
  chooseBoth: 'Please choose both front and back images of Aadhar Card',
  chooseBack: 'Please choose back image of Aadhar Card',
  chooseFront: 'Please choose front image of Aadhar Card',
  lastChangeStillSending: 'Your last change is still being sent.',
} as const;

/** The colours the account screen gives its labels and states. */
export const ACCOUNT_COLOURS = {
  /** 5.5:1 on white. */
  verified: '#197A09',
  red: '#C30808',
  blue: '#152CA3',
} as const;
