import { CHALLENGE_TEXTS } from '../../widgets/challenge/challenge_texts';

/** Every text the room and its dialogs show, exactly as it must read. */
export const ROOM_TEXTS = {
  title: 'Challenge',
  challengeCoin: 'Challenge Coin:',
  winCoin: 'Win Coin:',
  roomCode: 'Room Code',
  waitingForRoomCode: 'Waiting for Room Code',
  refreshRoomCode: 'Refresh the room code',
  updateRoomCode: 'Update RoomCode',
  copyRoomCode: 'Copy RoomCode',
  playOnLudoKing: 'Play on LudoKing',
  roomcodeCopied: 'Roomcode copied',
  checkResult: 'Check Result Without Screenshot',
  important: 'Important',
  importantLines: [
    '1. If you have won, take a screenshot of winning page from LudoKing.',
    '2. Panelty of 25 Rs. will be Imposed on wrong result',
  ],
  won: 'Won',
  lost: 'Lost',
  cancel: 'Cancel',
  notLoaded: 'This challenge could not be loaded.',
  loading: 'Loading the challenge',

  roomCodeDialogTitle: 'Update Roomcode',
  enterRoomcode: 'Enter Roomcode',
  roomCodeNotes: [
    '1. Room code must be 8 digit.',
    '2. Wrong attempt can increase the chance for account suspension',
    '3. Panelty of 25 Rs. will Imposed on wrong result',
  ],
  uploadRoomcode: 'Upload Roomcode',
  roomCodeTooShort: 'Room Code must be of 8 digits',

  updateResult: 'Update Result',
  chooseFile: 'Choose File',
  noFileChosen: 'No file choosen',
  uploadProof: 'Upload Proof',
  warning: 'Warning',
  wonWarning: ': Do not upload wrong result. It can be penalized your account',

  lostQuestion: 'Are you sure',
  lostWarning: ' Do not upload wrong result. It can be penalized your account',
  yes: CHALLENGE_TEXTS.yes,
  no: CHALLENGE_TEXTS.no,

  cancelQuestion: CHALLENGE_TEXTS.cancelQuestion,
  cancelNote: CHALLENGE_TEXTS.cancelNote,
  cancelMessageHint: 'Write a message(optional)',
  cancelDialogLabel: 'Cancel challenge',
  reportStillSending: 'Your last report is still being sent.',
} as const;

/** The room code is exactly this long; the field takes no more. */
export const ROOM_CODE_LENGTH = 8;
