/*
 * Turns the home response into typed records and back into plain maps or JSON text. Home.fromJson
 * parses the text and hands the object to Home.fromMap, which gives each nested object to the
 * decoder of its own record, along with the path walked so far. Reading goes through a
 * FieldReader, so the first key of the wrong shape throws a DecodeError and no partly filled
 * record comes out. The toMap methods walk the same nesting on the way out, and toJson stringifies
 * what they return.
 */
import { FieldReader, parseJsonObject, type JsonObject } from './json_reader';

/** One banner of the home slider. */
export interface HomeSlides {
  readonly id: number;
  readonly slider_url: string | null;
  readonly image_url: string | null;
}

export interface HomeSlider {
  readonly id: number;
  readonly name: string;
  readonly code: string;
  readonly slides: readonly HomeSlides[];
}

export interface HomeSupport {
  readonly deposit_issue_mobile: number | null;
  readonly game_play_issue_mobile: number | null;
  readonly telegram: string | null;
  readonly email: string | null;
}

/** The home screen's content, sent at the top level of the home response. */
export interface Home {
  readonly home_slider: HomeSlider;
  readonly important_notification: string;
  readonly support: HomeSupport;
}

export const HomeSlides = {
  // The record argument is the path that error texts put before the key. The default serves direct
  // calls; HomeSlider passes its own path, so a text id in the first slide reads
  // "Home.home_slider.slides[0].id must be a whole number, got text".
  fromMap(map: unknown, record = 'HomeSlides'): HomeSlides {
    const read = FieldReader.of(map, record);
    return {
      id: read.int('id'),
      slider_url: read.optionalText('slider_url'),
      image_url: read.optionalText('image_url'),
    };
  },
  toMap(slide: HomeSlides): JsonObject {
    return { id: slide.id, slider_url: slide.slider_url, image_url: slide.image_url };
  },
  toJson(slide: HomeSlides): string {
    return JSON.stringify(HomeSlides.toMap(slide));
  },
};

export const HomeSlider = {
  // One bad slide fails the whole slider. An empty slides list is accepted, but a missing one
  // throws.
  fromMap(map: unknown, record = 'HomeSlider'): HomeSlider {
    const read = FieldReader.of(map, record);
    return {
      id: read.int('id'),
      name: read.text('name'),
      code: read.text('code'),
      slides: read
        .list('slides')
        .map((slide, index) => HomeSlides.fromMap(slide, `${record}.slides[${index}]`)),
    };
  },
  toMap(slider: HomeSlider): JsonObject {
    return {
      id: slider.id,
      name: slider.name,
      code: slider.code,
      slides: slider.slides.map((slide) => HomeSlides.toMap(slide)),
    };
  },
  toJson(slider: HomeSlider): string {
    return JSON.stringify(HomeSlider.toMap(slider));
  },
};

export const HomeSupport = {
  fromMap(map: unknown, record = 'HomeSupport'): HomeSupport {
    const read = FieldReader.of(map, record);
    return {
      deposit_issue_mobile: read.optionalInt('deposit_issue_mobile'),
      game_play_issue_mobile: read.optionalInt('game_play_issue_mobile'),
      telegram: read.optionalText('telegram'),
      email: read.optionalText('email'),
    };
  },
  toMap(support: HomeSupport): JsonObject {
    // Keys that were absent on input leave as explicit nulls.
    return {
      deposit_issue_mobile: support.deposit_issue_mobile,
      game_play_issue_mobile: support.game_play_issue_mobile,
      telegram: support.telegram,
      email: support.email,
    };
  },
  toJson(support: HomeSupport): string {
    return JSON.stringify(HomeSupport.toMap(support));
  },
};

export const Home = {
  fromMap(map: unknown): Home {
    // Other keys beside these three are ignored, so toMap does not give them back.
    const read = FieldReader.of(map, 'Home');
    return {
      home_slider: HomeSlider.fromMap(read.object('home_slider'), 'Home.home_slider'),
      important_notification: read.text('important_notification'),
      support: HomeSupport.fromMap(read.object('support'), 'Home.support'),
    };
  },
  toMap(home: Home): JsonObject {
    return {
      home_slider: HomeSlider.toMap(home.home_slider),
      important_notification: home.important_notification,
      support: HomeSupport.toMap(home.support),
    };
  },
  fromJson(text: string): Home {
    return Home.fromMap(parseJsonObject(text, 'Home'));
  },
  toJson(home: Home): string {
    return JSON.stringify(Home.toMap(home));
  },
};
