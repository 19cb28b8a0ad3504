import { memo } from 'react';
import { images } from '../../../assets/images/images';
import { RESULT_UPDATE_TEXTS } from './result_update_texts';
import './result_card.css';

/** How tall one card is, in logical pixels; every card is the same (so is `result_card.css`). */
export const RESULT_CARD_HEIGHT = 236;

/** The sample card: drawn once when it is mounted, never again. Taps do nothing. */
export const ResultCard = memo(function ResultCard() {
  return (
    <div className="result-card">
      <p className="result-card__code">{RESULT_UPDATE_TEXTS.code}</p>
      <img
        src={images.circularProfile}
        alt={RESULT_UPDATE_TEXTS.picture}
        width={84}
        height={84}
        className="result-card__picture"
      />
      <div className="result-card__details">
        <div className="result-card__column">
          <p className="result-card__label">{RESULT_UPDATE_TEXTS.createdBy}</p>
          <p className="result-card__value">{RESULT_UPDATE_TEXTS.gameType}</p>
        </div>
        <div className="result-card__column result-card__column--right">
          <p className="result-card__value">{RESULT_UPDATE_TEXTS.opponent}</p>
          <p className="result-card__label">{RESULT_UPDATE_TEXTS.stake}</p>
        </div>
      </div>
      <p className="result-card__update">{RESULT_UPDATE_TEXTS.updateResult}</p>
    </div>
  );
});
