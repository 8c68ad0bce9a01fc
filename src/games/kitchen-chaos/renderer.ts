// The kitchen drawn in 3D: the static set of a layout, then every display frame the stations, chefs,
// food, customers, guides, particles and the page overlay (tags, bubbles, pop-ups), blended between
// the two latest view snapshots.
import {
  AdditiveBlending, BufferGeometry, CanvasTexture, Color, DirectionalLight, DoubleSide, HemisphereLight, IcosahedronGeometry, Matrix4,
  Mesh, MeshBasicMaterial, MeshStandardMaterial, PCFSoftShadowMap, PerspectiveCamera, PlaneGeometry, PMREMGenerator, Quaternion,
  Scene, SRGBColorSpace, Vector3, CylinderGeometry, CircleGeometry, type InstancedMesh, type Material, type Object3D, type WebGLRenderer, type Texture,
} from 'three';
import { RoomEnvironment } from 'three/examples/jsm/environments/RoomEnvironment.js';
import { COUNTER_TOP, KitchenMeshBuilder, buildModel, roundedBox, type Cover } from './meshBuilder.ts';
import { buildFoodModels, FOOD_RECIPES } from './foodModels.ts';
import { buildPeopleModels, type PeopleModels } from './peopleModels.ts';
import { buildStationModels, PIECE_RECIPES, squareFrame } from './stationModels.ts';
import { jar, hangingPan, kitchenWindow, ladle, lantern, pottedPlant, sack, stool, tyre, wallClock, clockHand, wallRail, wallShelf, whisk, type WindowSky } from './roomModels.ts';
import { BadgePool, IconAtlas, InstancePool, SpritePool, createInkMaterial, createKitchenMaterial, paintFloorTexture, paintWallTexture, withNightShading, pageCanvas, type AtlasRect, type CanvasMaker } from './scenePools.ts';
import { CHEF_SCALE, CameraRig, EDGE_KINDS, TileTables, buildQueues, planSigns, queueSpacing, type HatchQueue, type SignPlan } from './sceneLayout.ts';
import {
  CHEF_SNAP, CustomerQueues, ITEM_SNAP, ParticleStore, blendPosition, dishPieces, eventEffect, foodModel, landingScale, newChefAnim, nightPools,
  pipsCode, pizzaPieces, soupColour, stepChefAnim, type ChefAnim, type DishPiece, type EffectSink, type EffectState, type SceneParticle,
} from './sceneLogic.ts';
import { BadgeKind, SCENE_UNIFORMS, clearPools } from './sceneShaders.ts';
import { injectSceneCss } from './sceneCss.ts';
import { paintSignDisc, paintServeBanner, serveWord, SIGN_FONT } from './signs.ts';
import { drawFoodIcon, drawIconStrip, STRIP_ARROW } from './foodIcons.ts';
import { warmAllPrograms } from '../../families/toy3d/warm.ts';
import { INK, ResourceTracker, angleDelta, clamp01, composeTransform, easeOutQuad, tileHash } from './renderUtils.ts';
import { LOOK_COLOURS, SEAT_COLOURS } from './looks.ts';
import { kitchenText, verbText } from './shiftText.ts';
import type { ChefView, FoodLook, ItemView, KitchenLayout, KitchenSnapshot, StationView } from './view.ts';
import type { KitchenAudioLike } from './audio.ts';

/**
 * The focus is the id of the player's own chef; without it there is no sound, no hint and no
 * target ring. The insets are in pixels and narrow the height in which a hinted spot counts as
 * visible.
 */
export interface RenderOptions { reduceMotion?: boolean; focus?: string | null; insetTop?: number; insetBottom?: number }
/**
 * What a caller may replace: a missing audio means silence, a missing makeCanvas means pageCanvas,
 * a missing random means Math.random. When coarse is not given it is read from the pointer media
 * query; it halves the shadow map's side and keeps the verb label hidden.
 */
export interface RendererExtras { audio?: KitchenAudioLike | null; makeCanvas?: CanvasMaker; random?: () => number; coarse?: boolean }

const TAU = Math.PI * 2;
const COUNTER_TINTS = ['#ffffff', '#f4fbf8', '#eef8f4', '#fbfffd'];
/**
 * Heights at which an item rests on each station kind. A kind not listed here, such as a plain
 * counter, uses COUNTER_TOP through surfaceHeight.
 */
const SURFACE: Readonly<Record<string, number>> = {
  board: COUNTER_TOP + 0.05, stove: COUNTER_TOP + 0.045, oven: COUNTER_TOP + 0.01, sink: COUNTER_TOP - 0.1, crate: COUNTER_TOP + 0.25,
  plates: COUNTER_TOP + 0.03, hatch: COUNTER_TOP + 0.015, ext: COUNTER_TOP + 0.02, bin: 0.7,
};
/**
 * Without a kind the item lies on the floor, lifted by 0.01 so that it does not share a plane with
 * the floor mesh. For example 'bin' gives 0.7 and 'counter' gives COUNTER_TOP.
 */
const surfaceHeight = (kind: string | undefined): number => (kind ? SURFACE[kind] ?? COUNTER_TOP : 0.01);
const CRATE_SPOTS: readonly (readonly [number, number])[] = [[-0.17, -0.12], [0.16, -0.14], [0, 0.15], [-0.13, 0.17], [0.18, 0.14]];
/**
 * Instance capacities by food model name. The constructor makes one pool per entry of FOOD_RECIPES
 * and uses 12 for a model not listed here, so a new recipe works without an entry but with little
 * room.
 */
const FOOD_CAPS: Readonly<Record<string, number>> = {
  tomato: 60, tomatoCut: 30, lettuce: 40, lettuceCut: 30, onion: 40, onionCut: 30, potato: 40, potatoCut: 30, fries: 30, bun: 40, patty: 40, burger: 20,
  plate: 60, dirty: 60, bowl: 20, pot: 12, pan: 12, ext: 6, pasta: 30, pastaCooked: 20, rice: 30, riceCooked: 20, fish: 30, fishCut: 20, nori: 30, dough: 30,
  cheese: 30, cheeseCut: 20, sausage: 40, milk: 30, chocolate: 30, chunks: 20, pizza: 12, sushi: 12, hotdog: 12, mug: 12, tray: 8, lump: 30,
};
/**
 * The constructor makes one static pool for each key here, and setLayout skips a tile whose kind
 * has no pool. Walls, the second hatch and the sink's water get their pools separately. A mover is
 * left out because it changes place, so it is drawn afresh in drawStations.
 */
const FIXED_CAPS: Readonly<Record<string, number>> = {
  counter: 140, crate: 16, board: 12, stove: 12, sink: 6, plates: 6, hatch: 6, bin: 6, ext: 6, belt: 60, oven: 6, spawner: 6, hole: 8, unknown: 12,
};
const HINT_ICONS: Readonly<Record<string, string>> = {
  grab: 'hand', drop: 'hand', add: 'pot', pour: 'soup', plate: 'plate', serve: 'bell', chop: 'knife', wash: 'tap', bin: 'bin', extinguish: 'ext',
  stack: 'plates', wait: 'wait',
};
/**
 * Grab and drop share the hand, so the twelve verbs give eleven icons to paint.
 */
const HINT_ICON_SET: ReadonlySet<string> = new Set(Object.values(HINT_ICONS));
/**
 * A grab with a known ingredient shows that ingredient: 'grab' with 'tomato' gives 'tomato',
 * 'grab' alone gives 'hand'. A verb missing from HINT_ICONS gives 'arrow', whose disc is not among
 * those painted up front, so a new verb belongs in that table.
 */
export const hintIcon = (verb: string, ing?: string): string => (verb === 'grab' && ing ? ing : HINT_ICONS[verb] ?? 'arrow');
/**
 * Each refusal reason maps to the icon to draw and the text key to translate. The icon is shown to
 * everybody, the text just to the chef who was refused.
 */
const NOPE_ICONS: Readonly<Record<string, [string, string]>> = {
  chopFirst: ['knife', 'nopeChopFirst'], needsPot: ['pot', 'nopeNeedsPot'], needsPan: ['pan', 'nopeNeedsPan'], needsTray: ['tray', 'sceneNopeNeedsTray'],
  full: ['full', 'nopeFull'], burnt: ['burnt', 'nopeBurnt'], notOnMenu: ['cross', 'nopeNotOnMenu'], boardBusy: ['knife', 'nopeBoardBusy'],
  onFire: ['fire', 'nopeOnFire'], cantGoOnPlate: ['plate', 'nopeCantGoOnPlate'], empty: ['question', 'sceneNopeEmpty'], notReady: ['heat', 'sceneNopeNotReady'],
  needsPlate: ['plate', 'sceneNopeNeedsPlate'], notOrdered: ['cross', 'sceneNopeNotOrdered'], handsFull: ['hand', 'sceneNopeHandsFull'],
  dirty: ['dirty', 'sceneNopeDirty'], cantChop: ['knife', 'sceneNopeCantChop'], otherHatch: ['bell', 'sceneNopeOtherHatch'],
};
export const nopeLook = (why: string): [string, string] => NOPE_ICONS[why] ?? ['cross', 'nopeOther'];
const EMOTES = ['emoteHelp', 'emotePlates', 'emoteOnIt', 'emoteThumbs'];
const NEXT_ICONS: Readonly<Record<string, string>> = { chop: 'knife', pot: 'pot', pan: 'pan', oven: 'oven', plate: 'plate', serve: 'bell', wash: 'tap', bin: 'bin', fire: 'fire', cook: 'heat' };

/**
 * Picks the first icon of the held-item strip. Dirt is tested before contents, so a dirty plate
 * shows as 'dirty' whatever it holds; a filled plate and a filled pot share the soup icon.
 */
export function heldIcon(it: ItemView): string {
  switch (it.kind) {
    case 'food': return it.food?.ing ?? 'other';
    case 'plate': return it.dirty ? 'dirty' : it.contents?.length ? 'soup' : 'plate';
    case 'pot': return it.contents?.length ? 'soup' : 'pot';
    case 'pan': return 'pan';
    case 'tray': return 'tray';
    case 'ext': return 'ext';
    default: return 'question';
  }
}

/**
 * A chosen look colour of 0 or more wins, wrapped to eight entries, so 9 gives entry 1. Otherwise
 * the seat colour is used; the double remainder keeps a negative seat in range, so -1 gives entry
 * 3 where a plain remainder would index with -1.
 */
export const chefColour = (c: Pick<ChefView, 'look' | 'color'>): string =>
  c.look && c.look.color >= 0 ? LOOK_COLOURS[c.look.color % 8]! : SEAT_COLOURS[((c.color % 4) + 4) % 4]!;

/**
 * One reusable overlay bubble. The key names what was last painted in it, so unchanged content is
 * not redrawn; chef is its present owner; until is a time on the renderer's clock in seconds. The
 * tile c and r and the colour are used by pings alone.
 */
interface Bubble { el: HTMLElement; canvas: HTMLCanvasElement | null; text: HTMLElement | null; key: string; chef: string | null; until: number; px: number; py: number; c: number; r: number; colour: string }

const white = new Color('#ffffff');
/**
 * Writes into out and returns it. A caller that passes a shared colour must use the result before
 * that colour is set again; without out, each call makes a new one.
 */
const mixColour = (hex: string, toward: Color, t: number, out = new Color()): Color => out.set(hex).lerp(toward, t);

/**
 * Gets the atlas cell for a planned sign, choosing the painter by paint type: a banner for a
 * hatch, a lettered disc for a label, an icon disc for the rest. The plan's key identifies the
 * cell, so signs with equal keys share one painting.
 */
function signRect(atlas: IconAtlas, p: SignPlan, word: string): AtlasRect {
  const paint = p.paint;
  if (paint.type === 'serve') {
    const colour = paint.hatch === 1 ? '#3f8fe0' : '#ef5b4c';
    return atlas.get(p.key, (c, w, h) => paintServeBanner(c, w, h, word, colour), 2);
  }
  if (paint.type === 'label') {
    return atlas.get(p.key, (c, w) => {
      // The disc is painted with a placeholder icon for its rim, then its middle is cleared and
      // covered by a plain circle of radius 0.4 w. Without that cover the question mark would show
      // behind the glyph.
      paintSignDisc(c, w, 'question', '#efe6f2');
      c.clearRect(w / 4, w / 4, w / 2, w / 2);
      c.beginPath();
      c.arc(w / 2, w / 2, 0.4 * w, 0, TAU);
      c.fillStyle = '#efe6f2';
      c.fill();
      c.fillStyle = INK;
      c.font = `900 ${0.46 * w}px ${SIGN_FONT}`;
      c.textAlign = 'center';
      c.textBaseline = 'middle';
      c.fillText(paint.glyph, w / 2, w / 2 + 2);
    });
  }
  return atlas.get(p.key, (c, w) => paintSignDisc(c, w, paint.icon));
}

export const hintArrowRect = (atlas: IconAtlas): AtlasRect =>
  atlas.get('hint:arrow', (c, w, h) => drawFoodIcon(c, 'arrow', 0.08 * w, 0.08 * h, 0.84 * w));
/**
 * The 'sign:' prefix is what lets a hint for a crate's ingredient find the cell that the crate's
 * own sign already painted. A different prefix would paint the ingredient again during the shift.
 */
export const hintDiscRect = (atlas: IconAtlas, icon: string): AtlasRect => atlas.get(`sign:${icon}`, (c, w) => paintSignDisc(c, w, icon));

/**
 * Paints a kitchen's signs and then every icon its hint can show (a grab's ingredient is a crate's
 * sign), so they all go up in the atlas's first upload and no shift frame re-sends the whole atlas.
 */
export function paintKitchenIcons(atlas: IconAtlas, plans: readonly SignPlan[], word: string): AtlasRect[] {
  // The result keeps the order of plans, and setLayout pairs the two by index. The hint cells
  // painted below are not returned, since drawHint asks for them by key.
  const uvs = plans.map((p) => signRect(atlas, p, word));
  hintArrowRect(atlas);
  for (const icon of HINT_ICON_SET) hintDiscRect(atlas, icon);
  return uvs;
}

/**
 * Draws one kitchen at a time. The constructor builds the materials, instance pools and overlay
 * elements, which last until dispose; setLayout builds the static set and swaps it on a new layout
 * key; render runs every display frame. A frame first reads new snapshots and their events, then
 * the draw methods push instances, then the pools are flushed and the scene is drawn once. Call
 * setLayout before render, which otherwise returns without drawing.
 */
export class KitchenRenderer {
  readonly scene = new Scene();
  readonly camera = new PerspectiveCamera(30, 1, 0.5, 80);
  readonly rig = new CameraRig(this.camera);
  readonly particles: ParticleStore;
  readonly customers = new CustomerQueues();
  /**
   * Running counts for inspection. The frames count also steers warmPools, which waits for it to
   * move before each round of passes, so it must rise once per drawn frame.
   */
  readonly stats = { effects: 0, frames: 0, eventsRun: 0, layouts: 0, warming: 0 };
  private readonly gl: WebGLRenderer;
  private readonly overlay: HTMLElement;
  /**
   * Two lifetimes: own holds what lasts as long as the renderer, layoutRes what belongs to the
   * present set and is disposed when the layout changes. Tracking a shared resource in layoutRes
   * would destroy it at the next layout.
   */
  private readonly own = new ResourceTracker();
  private layoutRes = new ResourceTracker();
  /**
   * Parent of the set's own meshes inside the main scene, so one clear call takes the old set out
   * without touching the pools.
   */
  private readonly layoutGroup = new Scene();
  private readonly random: () => number;
  private readonly audio: KitchenAudioLike | null;
  private readonly makeCanvas: CanvasMaker;
  private readonly coarse: boolean;
  private readonly key: DirectionalLight;
  private readonly solid: MeshStandardMaterial;
  private readonly ink: Material;
  private readonly puff: MeshStandardMaterial;
  private readonly water: MeshStandardMaterial;
  readonly atlas: IconAtlas;
  private readonly badges: BadgePool;
  private readonly sprites: SpritePool;
  /**
   * Pools of stations that stay where they are: filled and flushed in setLayout, untouched by the
   * frame loop.
   */
  private readonly fixed = new Map<string, InstancePool>();
  /**
   * Pools by name for push. The same pools are also in dynamicPools, which render flushes after
   * all the draw methods have run.
   */
  private readonly pools = new Map<string, InstancePool>();
  private readonly dynamicPools: InstancePool[] = [];
  private readonly people: PeopleModels;
  private readonly hats: InstancePool[] = [];
  private readonly aprons: (InstancePool | null)[] = [];
  private readonly faces: (InstancePool | null)[] = [];
  private readonly customerPools: InstancePool[] = [];
  private readonly pingPool: InstancePool;
  private readonly focusRing: Mesh;
  private readonly focusFill: Mesh;
  private readonly hintFrame: Mesh;
  private readonly spot: Mesh;
  private readonly spotDisc: Mesh;
  private layout: KitchenLayout | null = null;
  private tables: TileTables | null = null;
  private queues: (HatchQueue | null)[] = [null, null];
  private signs: (SignPlan & { uv: AtlasRect })[] = [];
  private crates: { x: number; z: number; yaw: number; ing: string }[] = [];
  private lamps: { x: number; z: number }[] = [];
  private width = 1;
  private height = 1;
  /**
   * The time of the last frame in milliseconds; a negative value means none was drawn yet, which
   * makes the first frame's time step 0.
   */
  private lastNow = -1;
  /**
   * Seconds of animation, the sum of the capped frame steps and not wall time. Bubble ends,
   * landing bounces and flickers are measured on it, so they pause while no frames are drawn.
   */
  clock = 0;
  private dt = 0;
  /**
   * The last snapshot pair, compared by identity. A caller must pass new objects for new states; a
   * snapshot changed in place would neither refresh the lookup maps nor run its events.
   */
  private lastPrev: KitchenSnapshot | null = null;
  private lastCur: KitchenSnapshot | null = null;
  private prevItems = new Map<number, ItemView>();
  private prevChefs = new Map<string, ChefView>();
  private prevStations = new Map<number, StationView>();
  private curStations = new Map<number, StationView>();
  private occupied = new Set<number>();
  private combo = 0;
  private lastServe: { x: number; z: number } | null = null;
  /**
   * Where each item was last drawn, as the code worked out in drawItems. The map beside it holds
   * the clock time at which the item last came to rest on a station.
   */
  private readonly placed = new Map<number, number>();
  private readonly landed = new Map<number, number>();
  private readonly anims = new Map<string, ChefAnim>();
  /**
   * This frame's blended chef positions, used alike by the camera, bodies, tags, bubbles and night
   * lights so that they do not drift apart.
   */
  private readonly chefPos = new Map<string, { x: number; z: number }>();
  private readonly usedBoards = new Set<number>();
  private reduce = false;
  private focus: string | null = null;
  private readonly pops: { el: HTMLElement; until: number; anim: Animation | null }[] = [];
  private readonly held: Bubble;
  private readonly nopes: Bubble[] = [];
  private readonly emotes: Bubble[] = [];
  private readonly pingBubbles: Bubble[] = [];
  private readonly verb: HTMLElement;
  private verbKey = '';
  private readonly edge: HTMLElement;
  private readonly edgeArrow: HTMLElement;
  private readonly edgeCanvas: HTMLCanvasElement;
  private edgeIcon = '';
  private edgeAngle = NaN;
  private readonly flashEl: HTMLElement;
  private flashAnim: Animation | null = null;
  private readonly tags: { el: HTMLElement; key: string; px: number; py: number }[] = [];
  /**
   * The last position written for an overlay element. It lets placeEl skip style writes for
   * elements that did not move.
   */
  private readonly placedAt = new WeakMap<HTMLElement, string>();
  /**
   * Scratch objects reused across calls to avoid allocations in the frame loop. A value held in
   * one is good just until the next helper that writes it: face and project both use v3, for
   * instance.
   */
  private readonly mtx = new Matrix4();
  private readonly v3 = new Vector3();
  private readonly sc = new Vector3();
  private readonly col = new Color();
  private readonly col2 = new Color();
  private readonly pos = { x: 0, z: 0 };

  constructor(gl: WebGLRenderer, overlay: HTMLElement, extras: RendererExtras = {}) {
    this.gl = gl;
    this.overlay = overlay;
    this.random = extras.random ?? Math.random;
    this.audio = extras.audio === undefined ? null : extras.audio;
    this.makeCanvas = extras.makeCanvas ?? pageCanvas;
    // The typeof test lets the class be built where matchMedia does not exist, as in tests without
    // a browser; the pointer then counts as fine.
    this.coarse = extras.coarse ?? (typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches);
    this.particles = new ParticleStore(this.random);
    injectSceneCss();
    const s = this.scene;
    s.add(this.layoutGroup);
    s.add(new HemisphereLight('#fff0dc', '#c98f60', 0.85));
    const key = new DirectionalLight('#ffe0b5', 2.7);
    key.castShadow = true;
    const map = this.coarse ? 1024 : 2048;
    key.shadow.mapSize.set(map, map);
    key.shadow.bias = -0.0012;
    key.shadow.normalBias = 0.05;
    key.shadow.radius = 3;
    s.add(key, key.target);
    this.key = key;
    // Room reflections are optional: if the environment cannot be made, the scene is lit by the
    // hemisphere and key lights alone.
    try {
      const pm = new PMREMGenerator(gl);
      const env = pm.fromScene(new RoomEnvironment(), 0.04).texture;
      pm.dispose();
      this.own.track(env);
      s.environment = env;
      s.environmentIntensity = 0.32;
    } catch {
      s.environment = null;
    }
    this.solid = createKitchenMaterial();
    this.ink = this.own.track(createInkMaterial(0.022));
    this.puff = createKitchenMaterial({ alpha: true });
    this.water = createKitchenMaterial({ sheen: true });
    this.water.transparent = true;
    this.water.opacity = 0.88;
    this.atlas = new IconAtlas(this.own, this.makeCanvas);

    const tr = this.own;
    // Makes a pool and registers it twice, by name for push and in the list flushed each frame. An
    // outline and the solid material are the defaults; ink: false drops the outline, alpha selects
    // the see-through material, and an explicit mat wins over both materials.
    const dyn = (name: string, g: BufferGeometry, cap: number, o: { ink?: boolean; shadow?: boolean; alpha?: boolean; mat?: Material; order?: number } = {}) => {
      const p = new InstancePool(s, tr, g, o.mat ?? (o.alpha ? this.puff : this.solid), cap, { ink: o.ink === false ? null : this.ink, shadow: o.shadow, alpha: o.alpha, order: o.order });
      this.pools.set(name, p);
      this.dynamicPools.push(p);
      return p;
    };
    const stations = buildStationModels();
    for (const g of Object.values(stations)) tr.track(g);
    for (const [k, cap] of Object.entries(FIXED_CAPS)) this.fixed.set(k, new InstancePool(s, tr, stations[k as keyof typeof stations], this.solid, cap, { ink: this.ink }));
    this.fixed.set('hatchTwo', new InstancePool(s, tr, stations.hatchTwo, this.solid, 4, { ink: this.ink }));
    this.fixed.set('wall', new InstancePool(s, tr, stations.wall, this.solid, 60, { ink: this.ink }));
    const piece = (r: (b: KitchenMeshBuilder) => void) => tr.track(buildModel(r));
    this.fixed.set('water', new InstancePool(s, tr, piece(PIECE_RECIPES.waterSheet), this.water, 6, { shadow: false }));
    // A mover looks like a counter and reuses its geometry, but sits in a per-frame pool because
    // its position is blended between snapshots.
    dyn('mover', stations.counter, 16);
    dyn('burner', piece(PIECE_RECIPES.burnerRings), 12, { ink: false, shadow: false });
    dyn('ovenGlow', piece(PIECE_RECIPES.ovenGlow), 6, { ink: false, shadow: false });
    dyn('chevron', piece(PIECE_RECIPES.beltChevron), 160, { ink: false, shadow: false });
    dyn('knife', piece(PIECE_RECIPES.boardKnife), 16);
    const foods = buildFoodModels();
    for (const g of Object.values(foods)) tr.track(g);
    for (const k of Object.keys(FOOD_RECIPES)) dyn(k, foods[k as keyof typeof foods], FOOD_CAPS[k] ?? 12);
    // Faint copies of the cookware, shown by drawStations on an empty stove or oven that expects
    // one. The name must be 'ghost:' plus the ware's own name, as that is how it is looked up.
    dyn('ghost:pot', foods.pot, 12, { alpha: true, ink: false, shadow: false });
    dyn('ghost:pan', foods.pan, 12, { alpha: true, ink: false, shadow: false });
    dyn('ghost:tray', foods.tray, 6, { alpha: true, ink: false, shadow: false });
    dyn('soup', foods.soup, 30, { ink: false });
    dyn('flame', foods.flame, 160, { ink: false, shadow: false });
    const people = buildPeopleModels();
    this.people = people;
    const track = (g: BufferGeometry | null) => g && tr.track(g);
    dyn('chef', track(people.chefBody)!, 4);
    people.hats.forEach((g, i) => this.hats.push(dyn(`hat${i}`, track(g)!, 4)));
    // A missing apron or face is stored as null, not left out, so that the position in the list
    // still matches the number in a chef's look.
    people.aprons.forEach((g, i) => this.aprons.push(g ? dyn(`apron${i}`, track(g)!, 4, { ink: false }) : null));
    people.faces.forEach((g, i) => this.faces.push(g ? dyn(`face${i}`, track(g)!, 4, { ink: false }) : null));
    // Two hands and two feet are pushed per chef, so 8 of each go with the 4 bodies.
    dyn('hand', track(people.hand)!, 8);
    dyn('foot', track(people.foot)!, 8);
    people.customers.forEach((g, i) => this.customerPools.push(dyn(`customer${i}`, track(g)!, i === 3 ? 2 : 8)));
    dyn('car', track(people.car)!, 6);
    dyn('mouse', track(people.mouse)!, 2);
    const ball = tr.track(buildModel((b) => b.add(new IcosahedronGeometry(1, 1), '#ffffff', { r: 0.9, paint: true, ink: false })));
    const bead = tr.track(buildModel((b) => b.add(new IcosahedronGeometry(1, 0), '#ffffff', { r: 1, glow: 1, paint: true })));
    const bit = tr.track(buildModel((b) => b.add(roundedBox(1, 1, 1, 0.25, 1), '#ffffff', { r: 0.6, paint: true, ink: false })));
    dyn('puff', ball, 320, { alpha: true, ink: false, shadow: false, order: 5 });
    dyn('bit', bit, 320, { ink: false, shadow: true });
    dyn('glow', bead, 320, { ink: false, shadow: false });
    const frame = tr.track(squareFrame(0.98, 0.08));
    const pingMat = tr.track(new MeshBasicMaterial({ color: '#ffffff', vertexColors: false, transparent: true, opacity: 0.9, depthWrite: false }));
    // Adds the per-instance tint to a stock material by editing its shader text: the vertex part
    // passes aTint on and the fragment part multiplies the colour by it. Both replacements depend
    // on three.js's include markers; if a marker is absent, replace changes nothing and the tint
    // is lost.
    pingMat.onBeforeCompile = (sh) => {
      sh.vertexShader = `attribute vec3 aTint;\nvarying vec3 vKcTint;\n${sh.vertexShader}`.replace('#include <begin_vertex>', '#include <begin_vertex>\nvKcTint = aTint;');
      sh.fragmentShader = `varying vec3 vKcTint;\n${sh.fragmentShader}`.replace('#include <color_fragment>', '#include <color_fragment>\ndiffuseColor.rgb *= vKcTint;');
    };
    // Three.js caches programs by this key as well as by the material's settings. The separate key
    // keeps the edited program apart from those of plain basic materials.
    pingMat.customProgramCacheKey = () => 'kc-ping';
    this.pingPool = dyn('ping', frame, 8, { ink: false, shadow: false, mat: pingMat, order: 4 });
    this.pingPool.mesh.receiveShadow = false;
    // Makes a hidden marker mesh that later frames move and show. Depth writing is off so the
    // translucent marker does not block what is drawn after it, and the render order settles which
    // marker lies over which.
    const flat = (g: BufferGeometry, colour: string, opacity: number, order: number) => {
      const m = new Mesh(g, tr.track(new MeshBasicMaterial({ color: colour, transparent: true, opacity, depthWrite: false })));
      m.renderOrder = order;
      m.visible = false;
      m.frustumCulled = false;
      s.add(m);
      return m;
    };
    this.focusRing = flat(tr.track(squareFrame(0.98, 0.085)), '#fff7d6', 0.95, 4);
    this.focusFill = flat(tr.track(new PlaneGeometry(0.84, 0.84).rotateX(-Math.PI / 2)), '#ffffff', 0.22, 3);
    this.hintFrame = flat(tr.track(squareFrame(1.06, 0.1)), '#ffd84a', 0.9, 4);
    // A cone of light, narrow at the top and open at both ends. As there are no caps, both sides
    // are drawn; otherwise the far inner wall would vanish.
    this.spot = flat(tr.track(new CylinderGeometry(0.06, 0.5, 3.2, 24, 1, true)), '#ffe9a0', 0.14, 6);
    (this.spot.material as MeshBasicMaterial).blending = AdditiveBlending;
    (this.spot.material as MeshBasicMaterial).side = DoubleSide;
    this.spotDisc = flat(tr.track(new CircleGeometry(0.5, 28).rotateX(-Math.PI / 2)), '#fff0b0', 0.35, 6);
    (this.spotDisc.material as MeshBasicMaterial).blending = AdditiveBlending;
    this.badges = new BadgePool(s, tr, 60);
    this.sprites = new SpritePool(s, tr, this.atlas, 64);

    // Page overlay.
    const el = (cls: string, parent: HTMLElement = overlay, tag = 'div') => {
      const e = document.createElement(tag);
      e.className = cls;
      parent.appendChild(e);
      return e;
    };
    // A fixed set of eight pop-up elements. When all are in use, popup takes over the one that
    // ends first, so no elements are added during play.
    for (let i = 0; i < 8; i++) {
      const p = el('kc-pop');
      p.hidden = true;
      p.style.position = 'absolute';
      this.pops.push({ el: p, until: 0, anim: null });
    }
    // Canvas and text are optional, and their fields stay null when not asked for, so the show
    // methods test them before writing.
    const bubble = (cls: string, canvas: boolean, text: boolean): Bubble => {
      const b = el(`kc-bub ${cls}`);
      b.hidden = true;
      const cv = canvas ? (el('', b, 'canvas') as HTMLCanvasElement) : null;
      const tx = text ? el('kc-bub-text', b, 'span') : null;
      return { el: b, canvas: cv, text: tx, key: '', chef: null, until: 0, px: NaN, py: NaN, c: 0, r: 0, colour: '' };
    };
    this.held = bubble('kc-bub--held', true, false);
    for (let i = 0; i < 4; i++) this.nopes.push(bubble('kc-bub--nope', true, true));
    for (let i = 0; i < 4; i++) this.emotes.push(bubble('kc-bub--emote', false, true));
    for (let i = 0; i < 4; i++) this.pingBubbles.push(bubble('kc-bub--ping', false, true));
    this.verb = el('kc-verb');
    this.verb.hidden = true;
    this.edge = el('kc-edge');
    this.edge.hidden = true;
    this.edgeArrow = el('', this.edge, 'b');
    this.edgeCanvas = el('', this.edge, 'canvas') as HTMLCanvasElement;
    this.flashEl = el('kc-flash');
  }

  setPixelRatio(ratio: number): void {
    this.gl.setPixelRatio(ratio);
  }

  resize(width: number, height: number): void {
    // At least 1 each way, so that a hidden or collapsed stage does not give a zero height and a
    // broken aspect ratio.
    this.width = Math.max(1, width);
    this.height = Math.max(1, height);
    // The false leaves the canvas's CSS size alone and sets just its drawing size.
    this.gl.setSize(this.width, this.height, false);
    this.rig.resize(this.width, this.height);
  }

  get layoutKey(): string | null {
    return this.layout?.key ?? null;
  }

  /**
   * Null stands for no layout as well as for no kind at that tile, and facing below gives 0 in the
   * same situation, so both can be asked before setLayout.
   */
  kindAt(c: number, r: number): string | null {
    return this.tables?.kindAt(c, r) ?? null;
  }

  facing(c: number, r: number, edge = false): number {
    return this.tables?.facing(c, r, edge) ?? 0;
  }

  /**
   * Replaces the whole static set. One world unit is one tile, columns run along x and rows along
   * z, and tile (c, r) has its centre at (c + 0.5, r + 0.5). Order matters: tile facings are
   * stored before frames read them, lanes and decorations go into the builders before these are
   * merged, and programs are compiled once everything is in the scene.
   */
  setLayout(layout: KitchenLayout): void {
    // The key alone decides. A layout with changed tiles under the same key would not be rebuilt.
    if (this.layout && this.layout.key === layout.key) return;
    this.stats.layouts++;
    this.layoutRes.dispose();
    this.layoutRes = new ResourceTracker();
    this.layoutGroup.clear();
    this.customers.clear();
    this.layout = layout;
    const { cols, rows } = layout;
    const t = new TileTables(cols, rows, layout.tiles);
    this.tables = t;
    const res = this.layoutRes, g = this.layoutGroup;
    const theme = layout.theme;

    const floorMat = res.track(withNightShading(new MeshStandardMaterial({ map: res.track(paintFloorTexture(layout, res, this.makeCanvas)), color: '#efe4d6', roughness: 0.62, metalness: 0 }), 'floor'));
    // A plane geometry stands upright, so it is turned by a quarter to lie flat and face up.
    // Moving it to half its size puts the corner of tile (0, 0) at the origin.
    const floor = new Mesh(res.track(new PlaneGeometry(cols, rows).rotateX(-Math.PI / 2)), floorMat);
    floor.position.set(cols / 2, 0, rows / 2);
    floor.receiveShadow = true;
    g.add(floor);
    const ice = layout.tiles.filter((x) => x.kind === 'ice');
    // All ice tiles are merged into one thin translucent mesh, one draw for any number of tiles.
    // Without ice nothing is made, which avoids building an empty geometry.
    if (ice.length) {
      const b = new KitchenMeshBuilder();
      for (const x of ice) b.add(roundedBox(0.98, 0.012, 0.98, 0.004, 1), '#d8f1ff', { r: 0.06, m: 0.15, ink: false }, { x: x.c + 0.5, y: 0.006, z: x.r + 0.5 });
      const m = new Mesh(res.track(b.build()), res.track(new MeshStandardMaterial({ vertexColors: true, roughness: 0.06, metalness: 0.15, transparent: true, opacity: 0.5, depthWrite: false })));
      b.dispose();
      m.renderOrder = 1;
      m.receiveShadow = true;
      g.add(m);
    }
    // Base, walls and lanes, merged by whether they cast shadows.
    const flatB = new KitchenMeshBuilder(), tallB = new KitchenMeshBuilder();
    const truck = theme === 'truck';
    const [baseC, skirtC, lipC] = truck ? ['#46b3a6', '#2f8a80', '#f6efe0'] : ['#c98d5a', '#a96f42', '#f3e1c4'];
    // The slab runs in z from -0.24, the back of the rear wall, to rows + 0.55, a small ledge in
    // front. With 8 rows its depth is 8.79 and its centre 4.155, hence those ends.
    const bw = cols + 1.1, bd = rows + 0.79, bz = (rows + 0.31) / 2;
    flatB.add(roundedBox(bw, 0.36, bd, 0.06), baseC, { r: 0.7 }, { x: cols / 2, y: -0.22, z: bz })
      .add(roundedBox(bw + 0.06, 0.07, bd + 0.06, 0.03), skirtC, { r: 0.7 }, { x: cols / 2, y: -0.37, z: bz })
      .add(roundedBox(bw - 0.04, 0.03, bd - 0.04, 0.012, 1), lipC, { r: 0.6 }, { x: cols / 2, y: -0.027, z: bz });
    if (truck) {
      flatB.add(roundedBox(cols + 1.12, 0.08, 0.04, 0.015, 1), '#ffd36b', { r: 0.5 }, { x: cols / 2, y: -0.2, z: rows + 0.56 });
      for (const x of [-0.3, cols + 0.3]) for (const z of [0.2 * rows, 0.8 * rows]) this.addModel(tallB, tyre, { x, y: -0.48, z, s: 1.35 });
    }
    const wallC = theme === 'night' ? '#e9d3c0' : theme === 'ice' ? '#eef6fb' : truck ? '#dff3ef' : '#fbe6cc';
    const woodL = '#eab27a', woodD = '#a8652f';
    tallB.add(roundedBox(cols + 0.48, 2.1, 0.24, 0.05), wallC, { r: 0.8 }, { x: cols / 2, y: 1.05, z: -0.12 })
      .add(roundedBox(cols + 0.52, 0.06, 0.3, 0.02, 1), woodL, { r: 0.6 }, { x: cols / 2, y: 2.13, z: -0.12 })
      .add(roundedBox(cols + 0.48, 0.06, 0.05, 0.015, 1), woodD, { r: 0.6 }, { x: cols / 2, y: 1.44, z: 0.02 });
    // The side walls reach height 1 where the back wall reaches 2.1, so the kitchen stays open to
    // view from the sides.
    for (const x of [-0.12, cols + 0.12]) {
      tallB.add(roundedBox(0.24, 1, rows + 0.24, 0.05), wallC, { r: 0.8 }, { x, y: 0.5, z: (rows - 0.24) / 2 })
        .add(roundedBox(0.29, 0.06, rows + 0.29, 0.02, 1), woodL, { r: 0.6 }, { x, y: 1, z: (rows - 0.24) / 2 });
    }
    const tileC = theme === 'sushi' ? '#e8f0f6' : theme === 'pizza' ? '#f6e3d4' : theme === 'ice' ? '#dceefa' : theme === 'night' ? '#d8e2ee' : '#dcf1e6';
    const wallFace = new Mesh(res.track(new PlaneGeometry(cols, 2.1)), res.track(withNightShading(new MeshStandardMaterial({ map: paintWallTexture(cols, res, tileC, wallC, this.makeCanvas), roughness: 0.7 }), 'wall')));
    // The tiled face sits 0.001 in front of the wall's own front at z = 0. On the same plane the
    // two surfaces would flicker against each other.
    wallFace.position.set(cols / 2, 1.05, 0.001);
    wallFace.receiveShadow = true;
    g.add(wallFace);
    // Ground shadow under the slab.
    const gs = this.makeCanvas(128, 128);
    // A canvas maker may give no canvas or no context. The gradient is then skipped and the
    // texture is made without an image, so the rest of the set still builds.
    const gc = gs?.getContext('2d');
    if (gc) {
      const grad = gc.createRadialGradient(64, 64, 10, 64, 64, 64);
      grad.addColorStop(0, 'rgba(120,60,20,0.55)');
      grad.addColorStop(0.55, 'rgba(120,60,20,0.25)');
      grad.addColorStop(1, 'rgba(120,60,20,0)');
      gc.fillStyle = grad;
      gc.fillRect(0, 0, 128, 128);
    }
    const shadowTex = res.track(new CanvasTexture(gs ?? undefined));
    shadowTex.colorSpace = SRGBColorSpace;
    const ground = new Mesh(res.track(new PlaneGeometry(cols + 4.5, rows + 4).rotateX(-Math.PI / 2)), res.track(new MeshBasicMaterial({ map: shadowTex, transparent: true, depthWrite: false })));
    ground.position.set(cols / 2, -0.5, rows / 2 + 0.3);
    g.add(ground);

    // Stations into the fixed pools.
    for (const p of this.fixed.values()) p.count = 0;
    this.crates = [];
    for (const x of layout.tiles) {
      const i = x.r * cols + x.c;
      const cx = x.c + 0.5, cz = x.r + 0.5;
      if (x.kind === 'wall') {
        this.fixed.get('wall')!.push(composeTransform(cx, 0, cz));
        continue;
      }
      // The hatch numbered 1 has its own model so that two hatches can be told apart; signRect
      // gives its banner another colour as well.
      const pool = x.kind === 'hatch' && x.hatch === 1 ? this.fixed.get('hatchTwo') : this.fixed.get(x.kind);
      // A kind without a static pool, such as a mover, ends here. The lines below, which store a
      // facing, do not run for it.
      if (!pool) continue;
      // Belt directions are quarter turns: 0 points along +x, and 1 gives -90 degrees, which turns
      // +x to +z. That is the same table drawStations uses to move the chevrons, so both must
      // change together. Bins are not turned.
      const yaw = x.kind === 'belt' ? -(x.dir ?? 0) * (Math.PI / 2) : x.kind === 'bin' ? 0 : t.facing(x.c, x.r, EDGE_KINDS.has(x.kind));
      // Written back so that the frame loop reads the very angle the model was placed with, for
      // burners, ghosts and pans in ovens.
      t.face[i] = yaw;
      // The hash is below 1, so four times its value rounds down to 0 to 3, a valid tint. As it
      // depends on the tile's place alone, a counter keeps its shade whenever the set is rebuilt.
      pool.push(composeTransform(cx, 0, cz, yaw), x.kind === 'counter' ? COUNTER_TINTS[Math.floor(4 * tileHash(x.c, x.r))] : undefined);
      if (x.kind === 'sink') this.fixed.get('water')!.push(composeTransform(cx, 0, cz, yaw));
      if (x.kind === 'crate' && x.ing) this.crates.push({ x: cx, z: cz, yaw, ing: x.ing });
    }
    for (const p of this.fixed.values()) p.flush();

    // Queues and their lanes.
    const q = buildQueues(layout);
    this.queues = q.queues;
    for (const h of q.queues) {
      if (!h) continue;
      // Lane length, width and distance from the hatch. The lane's centre is len / 2 - 0.6 along
      // the queue, so it starts 0.6 before the hatch: for cars the centre is at 2.1 and half the
      // length is 2.7.
      const len = h.cars ? 5.4 : 4.4, wid = h.cars ? 1 : 0.72, out = h.cars ? 1.6 : 1.35;
      const cx = h.hx + h.ox * out + h.qx * (len / 2 - 0.6), cz = h.hz + h.oz * out + h.qz * (len / 2 - 0.6);
      const alongX = h.qx !== 0;
      const yaw = alongX ? 0 : Math.PI / 2;
      flatB.add(roundedBox(len, 0.32, wid, 0.04), h.cars ? '#4f4b57' : '#e9d9c2', { r: 0.85 }, { x: cx, y: -0.2, z: cz, ry: yaw });
      // Marks are spread along the lane from its near end. For cars the five marks fall at -2.7 +
      // 0.6 = -2.1 up to +2.1, in steps of 1.05.
      const n = h.cars ? 5 : 6, step = h.cars ? 1.05 : 0.6, first = h.cars ? 0.6 : 0.3;
      for (let k = 0; k < n; k++) {
        const d = -len / 2 + first + k * step;
        const px = cx + (alongX ? d * Math.sign(h.qx) : 0), pz = cz + (alongX ? 0 : d * Math.sign(h.qz));
        if (h.cars) flatB.add(roundedBox(0.4, 0.01, 0.06, 0.004, 1), '#ffd36b', { r: 0.6, ink: false }, { x: px, y: -0.035, z: pz, ry: yaw });
        else flatB.add(roundedBox(0.02, 0.01, wid - 0.04, 0.004, 1), '#d4c0a4', { r: 0.8, ink: false }, { x: px, y: -0.035, z: pz, ry: yaw });
      }
    }
    // Decorations join the same two builders as the base and walls, so they add no draw calls, and
    // they must be in before the builders are merged below.
    this.decorate(layout, q.queues, flatB, tallB);
    // The back wall's face is hidden behind its tiled face.
    const behindTiles: Cover[] = [{ axis: 2, box: [cols / 2, 1.05, 0, cols / 2 - 0.1, 0.9, 0.0005] }];
    for (const [b, shadow] of [[flatB, false], [tallB, true]] as const) {
      if (!b.parts.length) continue;
      // Building merges the parts into one geometry, after faces hidden under other parts are
      // dropped. The tall group gets one more cover, for the stretch of wall behind the tiles. The
      // builder is disposed afterwards, as the merged geometry no longer needs it.
      const geo = res.track(b.dropCoveredTops(shadow ? behindTiles : []).build());
      b.dispose();
      // A pool for one instance at the origin, used so that the merged set gets the same material
      // and outline as the stations. It is tracked with the layout and disposed with it.
      const pool = new InstancePool(g, res, geo, this.solid, 1, { ink: this.ink, shadow });
      pool.push(composeTransform(0, 0, 0));
      pool.flush();
    }
    // Tests for false itself, so a layout that leaves dark undefined gets neither sun shafts nor
    // night shading.
    if (layout.dark === false) this.lightShafts(layout);

    // Signs.
    const word = serveWord();
    const plans = planSigns(layout, t, word);
    const uvs = paintKitchenIcons(this.atlas, plans, word);
    this.signs = plans.map((p, i) => ({ ...p, uv: uvs[i]! }));

    // Darkness and lamps.
    SCENE_UNIFORMS.uDark.value = layout.dark ? 1 : 0;
    clearPools();
    // A lit kitchen clears to full transparency, a dark one to an opaque night blue.
    this.gl.setClearColor(layout.dark ? new Color(26 / 255, 33 / 255, 64 / 255) : 0x000000, layout.dark ? 1 : 0);
    this.lamps = [];
    if (layout.dark) {
      // Lamp candidates in order of importance: the hatches, then the first heat source, the first
      // crate and the first sink or plate rack. Just three are kept, so a kitchen with two hatches
      // has one lamp left for its stove or oven.
      const cand = [
        ...layout.tiles.filter((x) => x.kind === 'hatch'),
        ...[layout.tiles.find((x) => x.kind === 'stove' || x.kind === 'oven'), layout.tiles.find((x) => x.kind === 'crate'), layout.tiles.find((x) => x.kind === 'sink' || x.kind === 'plates')].filter((x) => !!x),
      ];
      this.lamps = cand.slice(0, 3).map((x) => ({ x: x!.c + 0.5, z: x!.r + 0.5 }));
    }
    // The shadow camera covers a square around the kitchen's centre. A 12 by 8 kitchen gives a
    // half width of 12 * 0.62 + 1.5 = 8.94. Anything outside that square would cast no shadow, so
    // larger sets need a larger value.
    const k = this.key, ext = Math.max(cols, rows) * 0.62 + 1.5;
    k.position.set(cols / 2 - 5, 9, rows / 2 + 5.5);
    k.target.position.set(cols / 2, 0, rows / 2);
    // The target was just moved, and the light's direction is taken from its world matrix, so the
    // matrix is brought up to date at once.
    k.target.updateMatrixWorld();
    const sc = k.shadow.camera;
    sc.left = -ext; sc.right = ext; sc.top = ext; sc.bottom = -ext; sc.near = 2; sc.far = 30;
    sc.updateProjectionMatrix();
    k.shadow.needsUpdate = true;
    this.rig.setLayout(layout.key, cols, rows, q.padL, q.padR);
    // Every piece's program is made and linked with the set, not in the frame where the piece first shows.
    warmAllPrograms(this.scene, () => {
      // Compiling can leave linking to finish in the background. Asking each program for its
      // uniforms waits for the link now, which moves that pause out of the first frame.
      this.gl.compile(this.scene, this.camera);
      for (const p of this.gl.info.programs ?? []) p.getUniforms();
    });
    this.warmPools();
  }

  /**
   * Makes the buffers and vertex state of the empty pools once the set is shown, in idle time
   * between frames, a few pools a pass, in passes that draw nothing (an empty pool makes no draw
   * call and nothing else is shown), so no frame of the shift makes them when a pool first fills.
   */
  private warmPools(): void {
    // A layout change during warming drops the earlier schedule, so two chains of idle callbacks
    // do not run side by side.
    this.warmStop?.();
    const left: InstancedMesh[] = [];
    this.scene.traverse((o) => {
      // Just pools that are hidden and empty are collected. A pool with instances gets its buffers
      // from the normal draw.
      if ((o as InstancedMesh).isInstancedMesh && !o.visible && (o as InstancedMesh).count === 0) left.push(o as InstancedMesh);
    });
    this.stats.warming = left.length;
    // Without requestIdleCallback a timer calls the step instead. It passes no deadline, so each
    // call then handles a single batch.
    const idle = typeof requestIdleCallback === 'function'
      ? (f: (d?: IdleDeadline) => void) => requestIdleCallback(f, { timeout: 1000 }) : (f: () => void) => setTimeout(f, 50);
    const cancel = typeof cancelIdleCallback === 'function' ? cancelIdleCallback : clearTimeout;
    let id: number | ReturnType<typeof setTimeout> = 0;
    // A pass leaves the canvas's cleared buffer marked changed: it runs only while the stage draws
    // every frame, so the next frame's own render covers it before the page shows it.
    let seen = this.stats.frames;
    const step = (d?: IdleDeadline) => {
      // No frame was drawn since the last round, so the step asks to be called again and leaves
      // the canvas as it is.
      if (this.stats.frames === seen) {
        id = idle(step);
        return;
      }
      seen = this.stats.frames;
      do {
        // Pools may have filled since they were collected, so the test is repeated. A pool in use
        // must stay out, as warmPass hides its batch at the end and would make that pool
        // disappear.
        const batch = left.splice(0, 6).filter((m) => !m.visible && m.count === 0);
        if (batch.length) this.warmPass(batch);
      } while (left.length && d && d.timeRemaining() > 8);
      this.stats.warming = left.length;
      if (left.length) id = idle(step);
      else this.warmStop = null;
    };
    id = idle(step);
    // Cancels the pending callback and forgets itself. A finished chain has already set this to
    // null, which makes the optional calls elsewhere harmless.
    this.warmStop = () => { cancel(id as number); this.warmStop = null; };
  }

  private warmStop: (() => void) | null = null;

  /**
   * Renders the scene with just the given empty pools visible, which makes the graphics driver set
   * up their buffers without drawing anything. Visibility is restored in the finally block, so a
   * failed render cannot leave the kitchen hidden.
   */
  private warmPass(batch: readonly InstancedMesh[]): void {
    const hidden: Object3D[] = [];
    // The meshes hidden here are remembered one by one, because some were already hidden for other
    // reasons and must not be shown again afterwards.
    this.scene.traverse((o) => {
      if ((o as Mesh).isMesh && o.visible) { o.visible = false; hidden.push(o); }
    });
    for (const m of batch) m.visible = true;
    const gl = this.gl, clear = gl.autoClear;
    // Automatic clearing is off during the pass so that it does not wipe the canvas, and is put
    // back to what it was.
    gl.autoClear = false;
    try {
      gl.render(this.scene, this.camera);
    } catch {
      // a pool that can't be made now is made on first draw
    } finally {
      gl.autoClear = clear;
      for (const m of batch) m.visible = false;
      for (const o of hidden) o.visible = true;
    }
  }

  /** Adds a built model at a place to a merging builder. */
  private addModel(b: KitchenMeshBuilder, recipe: (b: KitchenMeshBuilder) => void, t: { x: number; y: number; z: number; yaw?: number; s?: number; rz?: number }): void {
    // The transform is baked into the vertices because the merged mesh has one matrix for all its
    // parts. The shared matrix from composeTransform is used up at once, before another call can
    // change it.
    const geo = buildModel(recipe);
    geo.applyMatrix4(composeTransform(t.x, t.y, t.z, t.yaw ?? 0, t.s ?? 1, t.s ?? 1, 0, t.rz ?? 0));
    b.parts.push(geo);
  }

  private decorate(layout: KitchenLayout, queues: readonly (HatchQueue | null)[], flat: KitchenMeshBuilder, tall: KitchenMeshBuilder): void {
    const { cols, rows, theme } = layout;
    // The window takes 17 percent of the width, kept between 1.1 and 1.9: 8 columns give 1.36, 12
    // columns would give 2.04 and get 1.9. The light shafts work out the same width, so the two
    // formulas must stay alike.
    const mid = cols / 2, w = Math.max(1.1, Math.min(1.9, 0.17 * cols));
    const sky: WindowSky = theme === 'night' ? 'night' : theme === 'ice' ? 'snow' : 'day';
    const d = flat;
    this.addModel(d, kitchenWindow(w, 0.66, sky), { x: mid, y: 1.62, z: 0 });
    this.addModel(d, pottedPlant(false), { x: mid + 0.3 * w, y: 1.2, z: 0.08, s: 0.6 });
    this.addModel(d, jar('#ffd36b', 0.16), { x: mid - 0.32 * w, y: 1.2, z: 0.08, s: 0.85 });
    const JARS = ['#ff9f6b', '#f7d36a', '#a9d97a', '#e8a0c8', '#9fd2f0', '#f4c27a', '#c8b2f0'];
    // One shelf with a rail on each side of the window. With 8 columns they sit at 4 ± 2.03 and
    // both fit; with 5 columns they would be at 0.6 and 4.4, too near the side walls, and are left
    // out.
    for (const s of [-1, 1]) {
      const sx = mid + s * (w / 2 + 1.35);
      if (sx < 1.1 || sx > cols - 1.1) continue;
      this.addModel(d, wallShelf(1.7), { x: sx, y: 1.72, z: 0 });
      // Jar sizes come from the tile hash and not from the random source, so rebuilding the same
      // kitchen gives the same shelf.
      for (let n = 0; n < 5; n++) this.addModel(d, jar(JARS[(n + (s > 0 ? 3 : 0)) % 7]!, 0.13 + 0.1 * tileHash(n, s + 3)), { x: sx - 0.62 + 0.31 * n, y: 1.745, z: 0.12, s: 0.9 });
      this.addModel(d, wallRail(1.5), { x: sx, y: 1.46, z: 0.06 });
      const hang = s < 0 ? [hangingPan(0.15), ladle, hangingPan(0.12), whisk, hangingPan(0.1)] : [whisk, hangingPan(0.14), ladle, hangingPan(0.11), ladle];
      hang.forEach((r, n) => this.addModel(d, r, { x: sx - 0.6 + 0.3 * n, y: 1.46, z: 0.09 }));
    }
    if (cols > 6) {
      this.addModel(d, wallClock, { x: cols - 0.75, y: 1.72, z: 0 });
      this.addModel(d, clockHand(0.1), { x: cols - 0.75, y: 1.72, z: 0.075, rz: -1.1 });
      this.addModel(d, clockHand(0.13), { x: cols - 0.75, y: 1.72, z: 0.08, rz: 2.2 });
    }
    if (theme === 'night' || theme === 'sushi') {
      // Lanterns are spread evenly from 0.4 to cols - 0.4: 8 columns give five of them, 1.8 apart.
      // The minimum of three also keeps the divisor n - 1 above zero.
      const n = Math.max(3, Math.round(cols / 1.6));
      const LANTERNS = ['#ff6b4a', '#ffb347', '#ff8fb3', '#ffd36b'];
      for (let i = 0; i < n; i++) this.addModel(d, lantern(LANTERNS[i % 4]), { x: 0.4 + (i * (cols - 0.8)) / (n - 1), y: 1.92 - 0.12 * (i % 2), z: 0.2, s: 0.9 });
    }
    this.addModel(tall, pottedPlant(true), { x: -0.2, y: 0, z: rows + 0.28, yaw: 0.4, s: 0.95 });
    this.addModel(tall, pottedPlant(false), { x: cols + 0.2, y: 0, z: rows + 0.28, yaw: 1.2, s: 1.05 });
    // A queue leaving on one side needs that floor space, so the sack or the stool is placed just
    // where no queue goes out.
    const left = queues.some((q) => q && q.ox === -1), right = queues.some((q) => q && q.ox === 1);
    if (!left) this.addModel(tall, sack, { x: -0.42, y: 0, z: 0.45 * rows, yaw: 0.3, s: 0.9 });
    if (!right) this.addModel(tall, stool, { x: cols + 0.4, y: 0, z: 0.55 * rows, yaw: 0.8, s: 0.95 });
  }

  private lightShafts(layout: KitchenLayout): void {
    const cv = this.makeCanvas(32, 128);
    const c = cv?.getContext('2d');
    if (c) {
      const img = c.createImageData(32, 128);
      for (let y = 0; y < 128; y++) {
        for (let x = 0; x < 32; x++) {
          const i = (y * 32 + x) * 4;
          // Opacity fades with the square of the height and towards both edges, so the beam has no
          // visible border. In the middle column it starts near 76 of 255 at the top and is down
          // to 19 at row 64.
          const a = 76.5 * (1 - y / 127) ** 2 * Math.sin((Math.PI * (x + 0.5)) / 32) ** 2;
          img.data[i] = 255; img.data[i + 1] = 232; img.data[i + 2] = 185; img.data[i + 3] = Math.round(a);
        }
      }
      c.putImageData(img, 0, 0);
    }
    const tex = this.layoutRes.track(new CanvasTexture(cv ?? undefined));
    tex.colorSpace = SRGBColorSpace;
    // Flat planes: one pass draws what a back pass and a front pass would, without a program change for each.
    const mat = this.layoutRes.track(new MeshBasicMaterial({ map: tex, transparent: true, depthWrite: false, blending: AdditiveBlending, side: DoubleSide, forceSinglePass: true, fog: false }));
    const mid = layout.cols / 2, w = Math.max(1.1, Math.min(1.9, 0.17 * layout.cols));
    for (const [x, width, yaw] of [[mid - 0.32 * w, 0.5 * w, 0.06], [mid + 0.38 * w, 0.42 * w, -0.08]] as const) {
      const geo = this.layoutRes.track(new PlaneGeometry(width, 2.6));
      const m = new Mesh(geo, mat);
      // The plane is 2.6 tall and tilts about its centre, so the centre is moved half a length,
      // 1.3, along the beam. Apart from the slight yaw, this keeps the top edge at the window's
      // height of 1.62 on the wall.
      m.position.set(x, 1.62 - Math.cos(0.75) * 1.3, Math.sin(0.75) * 1.3);
      m.rotation.set(-0.75, yaw, 0, 'YXZ');
      m.renderOrder = 3;
      this.layoutGroup.add(m);
    }
  }

  // ---- per frame

  render(prev: KitchenSnapshot | null | undefined, cur: KitchenSnapshot, k: number, now: number, o: RenderOptions = {}): void {
    // The blend factor k goes from 0 at prev to 1 at cur and is clamped below; now is in
    // milliseconds. Nothing is counted or drawn until a layout is set.
    const layout = this.layout;
    if (!layout || !cur) return;
    // Without an earlier snapshot the present one stands in for both, so blending gives its
    // positions unchanged.
    prev ??= cur;
    this.stats.frames++;
    // The step is held between 0 and 0.05 seconds. After a two second stall the clock moves on by
    // 0.05, so particles and chefs do not leap, and a time running backwards counts as 0.
    this.dt = this.lastNow < 0 ? 0 : Math.max(0, Math.min(0.05, (now - this.lastNow) / 1000));
    this.lastNow = now;
    this.clock += this.dt;
    this.reduce = !!o.reduceMotion;
    this.focus = o.focus ?? null;
    // Wrapped at 1000 so that the number handed to the shaders stays small; with reduced motion it
    // stands still at 0.
    SCENE_UNIFORMS.uTime.value = this.reduce ? 0 : this.clock % 1000;
    const sound = !!this.focus;
    const kk = Math.max(0, Math.min(1, k));
    // Several display frames usually fall between two snapshots. The maps are rebuilt and the
    // events run when the pair changes, so a sound or pop-up is not repeated on each frame.
    if (prev !== this.lastPrev || cur !== this.lastCur) {
      this.lastPrev = prev;
      // Stored before the events run, because showEmote and showPing look up the chef's colour in
      // lastCur.
      this.lastCur = cur;
      this.prevItems = new Map(prev.items.map((i) => [i.id, i]));
      this.prevChefs = new Map(prev.chefs.map((c) => [c.id, c]));
      this.prevStations = new Map(prev.stations.map((s) => [s.id, s]));
      this.curStations = new Map(cur.stations.map((s) => [s.id, s]));
      this.occupied = new Set(cur.items.filter((i) => i.station !== null).map((i) => i.station!));
      // A combo given by the snapshot replaces the local count; otherwise the count carried on by
      // earlier events stays in use.
      if (typeof cur.combo === 'number') this.combo = cur.combo;
      this.runEvents(cur, sound);
    }
    try {
      // The audio gets null when no chef is in focus, and a failure in it is swallowed so that the
      // picture goes on.
      this.audio?.frame(sound ? cur : null, now);
    } catch {
      // sound never stops a frame
    }
    this.chefPos.clear();
    // Blending is given one shared object for its result, so each position is copied before it is
    // stored. Keeping the object itself could make all chefs point to the same place.
    for (const c of cur.chefs) this.chefPos.set(c.id, { ...blendPosition(this.prevChefs.get(c.id), c, kk, CHEF_SNAP, this.pos) });
    const fx = this.focus ? this.chefPos.get(this.focus)?.x ?? -1 : -1;
    this.rig.place(this.dt, this.clock, o, fx);
    this.usedBoards.clear();
    this.drawStations(cur, kk);
    // Chefs come before items because an item in hand is drawn at the hand position set here. They
    // also come before knives, since they record which boards are in use.
    this.drawChefs(cur);
    this.drawItems(cur, kk);
    this.drawCrates();
    this.drawCustomers(cur);
    this.drawMouse(prev, cur, kk);
    this.drawSigns(cur);
    this.drawHint(cur, o);
    this.drawPings();
    this.drawKnives();
    this.drawNight(cur);
    this.drawParticles();
    this.drawTags(cur);
    this.drawBubbles(cur);
    // The draw methods just collect instances. Flushing has to follow all of them and precede the
    // render call, or the picture would miss what was pushed this frame.
    for (const p of this.dynamicPools) p.flush();
    this.badges.flush();
    this.sprites.flush();
    this.gl.render(this.scene, this.camera);
  }

  /**
   * Runs the snapshot's events in order. Combo and last serve travel in a state object that
   * eventEffect may change, so a later event sees the result of an earlier one; both are saved
   * after the loop.
   */
  private runEvents(cur: KitchenSnapshot, sound: boolean): void {
    const state: EffectState = { combo: this.combo, lastServe: this.lastServe, focus: this.focus, motion: !this.reduce, snapshot: cur, queues: this.queues };
    for (const e of cur.events) {
      this.stats.eventsRun++;
      // The sound is played before the effect is applied, so it receives the combo as it stood
      // before this event. A failing sound does not stop the effect.
      if (sound && this.audio) {
        try { this.audio.onEvent(e, this.focus, state.combo); } catch { /* ignored */ }
      }
      eventEffect(e, state, this.sink);
      this.stats.effects++;
    }
    this.combo = state.combo;
    this.lastServe = state.lastServe;
  }

  /**
   * Field initialisers run before the constructor's body, so particles has no value at this point.
   * The sink therefore reads it through a getter at the time of use.
   */
  private readonly sink: EffectSink = this.makeSink();

  private makeSink(): EffectSink {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const r = this;
    return {
    get particles(): ParticleStore { return r.particles; },
    random: () => this.random(),
    popup: (x, y, z, text, style) => this.popup(x, y, z, text, style),
    shake: (v) => this.rig.raiseShake(v),
    flash: () => this.flash(),
    // An event may name a chef who has no animation yet, as events run before drawChefs creates
    // it. Such a squash is dropped.
    squash: (chef) => { const a = this.anims.get(chef); if (a) a.squashAt = this.clock; },
    nope: (chef, why) => this.showNope(chef, why),
    emote: (chef, n) => this.showEmote(chef, n),
    ping: (chef, c, r) => this.showPing(chef, c, r),
    // Marks the order as failed for the customer queue, which is updated later in the same frame.
    failed: (order) => { this.customers.failedOrders.add(order); },
    text: (key, n) => kitchenText(key, n === undefined ? undefined : { n }),
  };
  }

  /**
   * Adds one instance to a named pool. An unknown name is ignored without an error, so a misspelt
   * name shows as a missing object. The height scale follows the general scale unless given.
   */
  private push(name: string, x: number, y: number, z: number, yaw = 0, scale = 1, tint?: Color | string | null, scaleY = scale, pitch = 0, roll = 0, alpha = 1): void {
    this.pools.get(name)?.push(composeTransform(x, y, z, yaw, scale, scaleY, pitch, roll), tint, alpha);
  }

  /**
   * Turns a flat quad to face the camera by copying the camera's rotation. The returned matrix is
   * shared, so it must be passed on before the next call.
   */
  private face(x: number, y: number, z: number, sx: number, sy = sx): Matrix4 {
    return this.mtx.compose(this.v3.set(x, y, z), this.camera.quaternion, this.sc.set(sx, sy, 1));
  }

  private badge(kind: number, x: number, y: number, z: number, size: number, value: number, tint: string | Color, e1 = 0, e2 = 0): void {
    this.badges.push(this.face(x, y, z, size), kind, value, tint, e1, e2);
  }

  private sprite(rect: AtlasRect, x: number, y: number, z: number, w: number, h: number, alpha: number): void {
    this.sprites.push(this.face(x, y, z, w, h), rect, alpha);
  }

  /**
   * Turns a rate per second into a chance for this frame: 30 at a step of 1/60 second gives one
   * half. It succeeds at most once a frame, and not at all when the step is 0.
   */
  private chance(rate: number): boolean {
    return this.random() < rate * this.dt;
  }

  /**
   * A random offset from -a up to, but not including, a.
   */
  private pm(a: number): number {
    return (this.random() * 2 - 1) * a;
  }

  private drawStations(cur: KitchenSnapshot, k: number): void {
    const c = this.clock, P = this.particles, t = this.tables!;
    for (const s of cur.stations) {
      // Stations are blended like other things because a mover changes place; one that stays put
      // comes out unchanged.
      const pos = blendPosition(this.prevStations.get(s.id), s, k, 0, this.pos);
      const x = pos.x, z = pos.z;
      const f = t.face[s.r * t.cols + s.c] ?? 0;
      if (s.kind === 'mover') this.push('mover', x, 0, z, 0, 1, COUNTER_TINTS[s.id % 4]);
      else if (s.kind === 'stove') {
        // Two sines of different speed are multiplied so that the glow, between 0.7 and 1, has no
        // obvious rhythm. The station id shifts the phase so that neighbouring burners do not
        // flicker together.
        const e = 0.85 + 0.15 * Math.sin(9 * c + 2.1 * s.id) * Math.sin(5.3 * c + s.id);
        this.push('burner', x, 0, z, f, 1, s.heat > 0 ? this.col.set('#ff6a1f').multiplyScalar(e * (0.55 + 0.45 * s.heat)) : '#3a3438');
      } else if (s.kind === 'oven') {
        this.push('ovenGlow', x, 0, z, f, 1, s.heat > 0 ? this.col.set('#ff7a2a').multiplyScalar(0.8 + 0.2 * Math.sin(7 * c + s.id)) : this.col.set('#7a3a22').multiplyScalar(0.25));
        if (s.heat > 0 && this.chance(4)) P.spawn(1, { x: x - 0.34 * Math.sin(f) + 0.16 * Math.cos(f), y: COUNTER_TOP + 0.7, z: z - 0.34 * Math.cos(f) - 0.16 * Math.sin(f), vy: 0.5, life: 1.6, size: 0.06, grow: 0.16, color: '#d8d0d4' });
      } else if (s.kind === 'belt') {
        const dir = t.dir[s.r * t.cols + s.c] ?? 0;
        const [dx, dz] = [[1, 0], [0, 1], [-1, 0], [0, -1]][dir]!;
        for (let i = 0; i < 2; i++) {
          // Two chevrons half a tile apart run from -0.5 to 0.5 and wrap. At time 0 they are at
          // -0.5 and 0; one that leaves the tile is followed by the next tile's own, so a row of
          // belts looks continuous.
          const off = ((0.85 * c + 0.5 * i) % 1) - 0.5;
          this.push('chevron', x + dx! * off, 0, z + dz! * off, -dir * (Math.PI / 2));
        }
      }
      // A stove or oven that expects a pot, pan or tray shows a faint pulsing copy while no item
      // rests on it. The oven's copy is moved 0.25 to the front, as drawItems does with the real
      // one.
      if ((s.kind === 'stove' || s.kind === 'oven') && !this.occupied.has(s.id)) {
        const ware = t.ware[s.r * t.cols + s.c];
        if (ware) {
          const front = s.kind === 'oven' ? 0.25 : 0;
          this.push(`ghost:${ware}`, x + front * Math.sin(f), surfaceHeight(s.kind), z + front * Math.cos(f), 0.3, 1, null, 1, 0, 0, 0.32 + 0.1 * Math.sin(3 * c + s.id));
        }
      }
      if (s.dirty > 0 || s.plates > 0) {
        let y = surfaceHeight(s.kind), n = 0;
        // The counter n goes on from dirty to clean plates, so the clean ones lie on top: with
        // three dirty plates the first clean one is at 3 * 0.028 = 0.084. At most eight of each
        // are drawn. A sink keeps its clean plates in a separate pile at the side.
        for (let i = 0; i < Math.min(8, s.dirty); i++, n++) this.push('dirty', x + (n % 2) * 0.02, y + 0.028 * n, z, 1.3 * n);
        if (s.kind === 'sink') {
          for (let i = 0; i < Math.min(5, s.plates); i++) this.push('plate', x + 0.3, COUNTER_TOP + 0.03 + 0.022 * i, z + 0.28, 0.7 * i, 0.62);
        } else {
          for (let i = 0; i < Math.min(8, s.plates); i++, n++) this.push('plate', x + (n % 2) * 0.02, y + 0.028 * n, z, 0.7 * i);
        }
      }
      if (s.fire) this.drawFire(x, z, s.id);
      // Negative progress means no work is going on, and a finished job drops its ring, so the
      // ring covers 0 up to just below 1.
      if (s.progress >= 0 && s.progress < 1) this.badge(BadgeKind.ring, x, COUNTER_TOP + 0.95, z, 0.5, s.progress, s.kind === 'sink' ? '#4cb8f0' : '#53c26a');
      if (s.kind === 'sink' && s.progress >= 0 && this.chance(9)) {
        P.spawn(6, { x: x + this.pm(0.2), y: COUNTER_TOP - 0.02, z: z + this.pm(0.2), vy: 0.35 + 0.3 * this.random(), life: 0.9, size: 0.05 + 0.05 * this.random(), grow: 0.2, color: '#ffffff' });
      }
    }
  }

  private drawFire(x: number, z: number, id: number): void {
    const c = this.clock, P = this.particles;
    // One large flame in the middle and eight around it, 45 degrees apart, at radii alternating
    // between 0.34 and 0.24. With the five yellow cores a fire uses 14 instances, so the flame
    // pool of 160 has room for eleven fires.
    for (let i = 0; i < 9; i++) {
      const a = (TAU * i) / 8 + id;
      const rad = i === 0 ? 0 : 0.24 + 0.1 * (i % 2);
      const s = 0.75 + 0.35 * Math.sin((11 + i) * c + 1.7 * i) * Math.sin(7.3 * c + i);
      const size = (i === 0 ? 2.8 : 1.6 + 0.25 * (i % 3)) * s;
      const base = i === 0 ? COUNTER_TOP + 0.16 : COUNTER_TOP + 0.02;
      const fx = x + Math.cos(a) * rad, fz = z + Math.sin(a) * rad;
      this.push('flame', fx, base, fz, 2 * c + i, size, i % 2 === 0 ? '#ffa21f' : '#ff6a1a', size * (1.15 + 0.35 * Math.sin(13 * c + i)));
      if (i < 5) this.push('flame', x + Math.cos(a) * rad * 0.8, base + 0.02, z + Math.sin(a) * rad * 0.8, -3 * c, 0.55 * size, '#ffe85a', 0.75 * size);
    }
    if (this.chance(30)) P.spawn(1, { x: x + this.pm(0.2), y: COUNTER_TOP + 0.5, z: z + this.pm(0.2), vx: this.pm(0.1), vy: 0.9, vz: this.pm(0.1), life: 1.6, size: 0.14, grow: 0.32, color: '#4a4250' });
    if (this.chance(18)) P.spawn(4, { x: x + this.pm(0.25), y: COUNTER_TOP + 0.2, z: z + this.pm(0.25), vx: this.pm(0.3), vy: 1.4 + this.random(), vz: this.pm(0.3), life: 0.8, size: 0.03, color: this.random() < 0.5 ? '#ffcf3a' : '#ff7a1a' });
  }

  /**
   * The look of a food, with its cut and cooking state, is turned into a model name and tint by
   * foodModel. A model without a pool is skipped.
   */
  private drawFood(f: FoodLook, x: number, y: number, z: number, yaw: number, scale: number, tiltX = 0, tiltZ = 0): void {
    const m = foodModel(f);
    this.pools.get(m.model)?.push(composeTransform(x, y, z, yaw, scale, scale, tiltX, tiltZ), m.tint);
  }

  private drawPieces(pieces: readonly DishPiece[], x: number, y: number, z: number, yaw: number, scale: number, turnOffsets: boolean): void {
    const cs = Math.cos(yaw), sn = Math.sin(yaw);
    for (const p of pieces) {
      let dx = (p.dx ?? 0) * scale, dz = (p.dz ?? 0) * scale;
      // Turns the piece's offset with the dish, so food stays in place on a plate that rotates
      // with its chef. At a yaw of 90 degrees an offset of 0.1 along x becomes -0.1 along z. The
      // tray passes false and keeps its offsets unturned.
      if (turnOffsets) [dx, dz] = [dx * cs + dz * sn, -dx * sn + dz * cs];
      const py = y + p.dy * scale;
      // For soup the turn is a speed, multiplied by the clock so that the surface swirls; for
      // other pieces it is a fixed angle.
      const turn = p.turn === undefined ? 0 : p.model === 'soup' ? p.turn * this.clock : p.turn;
      if (p.food) this.drawFood(p.food, x + dx, py, z + dz, yaw + turn, p.scale * scale);
      else if (p.model === 'soup') this.push('soup', x + dx, py, z + dz, turn, p.scale * scale, p.tint, 1);
      else this.push(p.model, x + dx, py, z + dz, yaw + turn, p.scale * scale, p.tint, p.model === 'dough' ? 0.4 * scale : p.scale * scale);
    }
  }

  private drawItems(cur: KitchenSnapshot, k: number): void {
    for (const it of cur.items) {
      // One number says where an item is: a station's id, -1 for no station and no holder, or -2
      // and below for a chef's hands, with the chef of index 3 giving -5. A change to a value of 0
      // or more means it was just put on a station and starts the landing bounce.
      const code = it.holder !== null ? -2 - (this.anims.get(it.holder)?.index ?? 0) : it.station !== null ? it.station : -1;
      const before = this.placed.get(it.id);
      // An item seen for the first time has no earlier place, so it appears without a bounce.
      if (before !== undefined && before !== code && code >= 0) this.landed.set(it.id, this.clock);
      this.placed.set(it.id, code);
      let x: number, y: number, z: number, yaw: number;
      const st = it.station !== null ? this.curStations.get(it.station) : undefined;
      let spraying = false;
      // A held item takes the hand position and angle that drawChefs worked out in this frame. If
      // the holder has no animation, the item's own blended position is used instead.
      if (it.holder !== null && this.anims.has(it.holder)) {
        const a = this.anims.get(it.holder)!;
        x = a.cx; y = a.cy; z = a.cz; yaw = a.yaw;
        spraying = a.work === 1 && it.kind === 'ext';
      } else {
        // An item on a mover follows the mover's blend and not its own, so that it does not slide
        // about on top while the counter moves.
        const p = st?.kind === 'mover' ? blendPosition(this.prevStations.get(st.id), st, k, 0, this.pos) : blendPosition(this.prevItems.get(it.id), it, k, ITEM_SNAP, this.pos);
        x = p.x; z = p.z;
        if (st?.kind === 'oven') {
          const f = this.tables!.face[st.r * this.tables!.cols + st.c] ?? 0;
          x += 0.25 * Math.sin(f); z += 0.25 * Math.cos(f);
        }
        y = st ? surfaceHeight(st.kind) : 0.01;
        // A small fixed angle from the id keeps items from looking lined up without making them
        // jitter. Id 1 gives 0.07 and id 2 gives -0.16.
        yaw = ((0.37 * it.id) % 0.6) - 0.3;
      }
      const l = this.landed.get(it.id);
      const scale = l === undefined ? 1 : landingScale(this.clock - l);
      // While spraying, the extinguisher is tipped forward with a slight shake and handled
      // completely here, so the normal upright drawing is skipped.
      if (spraying) {
        this.push('ext', x, y - 0.12, z, yaw, scale, null, scale, 1.25 + 0.04 * Math.sin(40 * this.clock));
        continue;
      }
      const onHeat = !!st && (st.kind === 'stove' || st.kind === 'oven');
      switch (it.kind) {
        case 'food': if (it.food) this.drawFood(it.food, x, y, z, yaw, scale); break;
        case 'ext': this.push('ext', x, y, z, yaw, scale); break;
        case 'plate':
          // A stack of dirty plates is one item with a count. The count is held between 1 and 6,
          // so an item with a count of 0 still shows one plate.
          if (it.dirty) for (let i = 0; i < Math.max(1, Math.min(it.count, 6)); i++) this.push('dirty', x, y + 0.028 * i, z, yaw + 1.3 * i, scale);
          else {
            this.push('plate', x, y, z, yaw, scale);
            this.drawPieces(dishPieces(it.contents ?? []), x, y + 0.024 * scale, z, yaw, scale, true);
          }
          break;
        case 'pot': {
          this.push('pot', x, y, z, yaw, scale);
          const parts = it.contents ?? [], n = parts.length;
          if (n > 0) {
            const cook = Math.max(0, it.cook);
            // The surface rises with the number of ingredients up to three: one gives 0.113 above
            // the pot's base, three or more give 0.2.
            const level = y + (0.07 + 0.13 * Math.min(1, n / 3)) * scale;
            // The broth turns from pale to the colour of its ingredients and gets there at a cook
            // value of about 0.71, before the food is done. Burnt soup has one dark colour
            // whatever went in.
            const colour = it.burn >= 1 ? this.col.set('#3a2a25') : this.col.set('#f2dcb5').lerp(this.col2.set(soupColour(parts)), clamp01(1.4 * cook));
            this.push('soup', x, level, z, 0.4 * this.clock + it.id, 0.195 * scale, colour, 1);
            const size = (0.5 - 0.5 * cook) * scale;
            // Pieces shrink as they cook and are gone from 0.6 on: at 0.5 they have a quarter of
            // full size. Rice and milk show no pieces, but still take their share of the circle.
            if (cook < 0.6 && size > 0.08) {
              parts.forEach((p, i) => {
                if (p.ing === 'rice' || p.ing === 'milk') return;
                const a = (TAU * i) / n + 0.6 * this.clock;
                this.drawFood({ ...p, done: 'raw' }, x + Math.cos(a) * 0.08, level - 0.02, z + Math.sin(a) * 0.08, a, size);
              });
            }
          }
          this.cookingEffects(it, x, y + 0.25, z, onHeat, 'pot');
          break;
        }
        case 'pan': {
          this.push('pan', x, y, z, yaw, scale);
          // Burn is tested before cook, since burnt food also has a full cook value and would
          // otherwise look merely cooked.
          const done = it.burn >= 1 ? 'burnt' : it.cook >= 1 ? 'cooked' : 'raw';
          for (const p of it.contents ?? []) this.drawFood({ ...p, done }, x, y + 0.02 * scale, z, yaw + 0.4, 0.95 * scale);
          this.cookingEffects(it, x, y + 0.12, z, onHeat, 'pan');
          break;
        }
        case 'tray': {
          this.push('tray', x, y, z, yaw, scale);
          const done = it.burn >= 1 ? 'burnt' : it.cook >= 1 ? 'cooked' : 'raw';
          this.drawPieces(pizzaPieces(it.contents ?? [], done), x, y + 0.02 * scale, z, yaw, scale, false);
          this.cookingEffects(it, x, y + 0.2, z, onHeat, 'tray');
          break;
        }
        default: this.push('lump', x, y, z, yaw, scale, '#b9b2bd');
      }
    }
  }

  /**
   * Draws the dial over filled cookware and, on heat, its steam, sparks or smoke. An empty vessel
   * or a negative cook value shows nothing. The dial stays when the vessel is carried off the
   * heat; the particles stop.
   */
  private cookingEffects(it: ItemView, x: number, y: number, z: number, onHeat: boolean, kind: 'pot' | 'pan' | 'tray'): void {
    if (!it.contents?.length || it.cook < 0) return;
    const P = this.particles, d = it.doneAt ?? 0.5, c = this.clock;
    const burnt = it.burn >= 1;
    if (!burnt) {
      const done = it.cook >= 1;
      // One dial shows two phases, with cooking filling it up to d and burning the rest. With d at
      // 0.5, half cooked gives 0.25, and done with a burn of 0.4 gives 0.5 + 0.4 * 0.5 = 0.7.
      const value = done ? d + clamp01(it.burn) * (1 - d) : it.cook * d;
      // The dial pulses for the first quarter of the burn phase, the moment at which the food is
      // ready and best taken off.
      const pulse = done && it.burn < 0.25 ? 1 + 0.06 * Math.sin(8 * c) : 1;
      this.badge(BadgeKind.dial, x, y + 0.66, z, 0.6 * pulse, value, '#ff9a3c', d, pipsCode(it.contents.length, it.cap));
      if (!onHeat) return;
      if (!done) {
        if (this.chance(kind === 'pan' ? 3 : 5)) P.spawn(0, { x: x + this.pm(0.1), y, z: z + this.pm(0.1), vy: 0.55, life: 1.4, size: 0.07, grow: 0.16, color: '#ffffff' });
        if (kind === 'pan' && this.chance(8)) P.spawn(3, { x: x + this.pm(0.15), y: y - 0.05, z: z + this.pm(0.15), vx: this.pm(0.4), vy: 0.9, vz: this.pm(0.4), life: 0.35, size: 0.018, color: '#fff3c0' });
      } else {
        const b = it.burn;
        if (this.chance(6 + 10 * b)) {
          const colour = `#${this.col.set('#ffffff').lerp(this.col2.set('#7a6f78'), b).getHexString()}`;
          P.spawn(b > 0.3 ? 1 : 0, { x: x + this.pm(0.1), y, z: z + this.pm(0.1), vy: 0.6, life: 1.5, size: 0.08 + 0.05 * b, grow: 0.2 + 0.1 * b, color: colour });
        }
        // The warning begins at a burn of 0.45 and changes from amber to red above 0.7, so it
        // comes before the food is lost.
        if (b >= 0.45) {
          const sn = Math.sin(TAU * (3 + 9 * b) * c);
          this.badge(BadgeKind.warning, x + 0.3, y + 0.92, z, 0.34 + 0.05 * sn, 0.55 + 0.45 * sn, b > 0.7 ? '#ff5a3c' : '#ffc23d');
        }
      }
    } else if (onHeat) {
      // Once burnt there is no dial any more. On heat, the smoke value sets how dense and large
      // the smoke gets, from 10 puffs a second at 0 to 32 at 1, within the limit of one a frame.
      const s = it.smoke;
      if (this.chance(10 + 22 * s)) P.spawn(1, { x: x + this.pm(0.125), y, z: z + this.pm(0.125), vx: this.pm(0.05), vy: 0.7 + 0.4 * s, vz: this.pm(0.05), life: 1.8, size: 0.1 + 0.06 * s, grow: 0.3 + 0.25 * s, color: '#3f3842' });
      const sn = Math.sin(TAU * (4 + 6 * s) * c);
      this.badge(BadgeKind.warning, x, y + 0.7, z, 0.46 + 0.08 * s, 0.55 + 0.45 * sn, '#ff5a3c');
    }
  }

  private drawCrates(): void {
    for (const cr of this.crates) {
      const cs = Math.cos(cr.yaw), sn = Math.sin(cr.yaw);
      // Five pieces per crate, with their spots turned by the crate's yaw. The last two sit 0.03
      // higher so that the pile looks heaped.
      CRATE_SPOTS.forEach(([ox, oz], i) => {
        const x = cr.x + ox * cs + oz * sn, z = cr.z - ox * sn + oz * cs;
        const y = COUNTER_TOP + 0.1 + (i >= 3 ? 0.03 : 0);
        // Raw patties are flat, so they are drawn directly with a pink tint and stacked a little;
        // other ingredients use their normal raw, uncut look.
        if (cr.ing === 'patty') this.push('patty', x, y + 0.1 + 0.012 * i, z, 1.1 * i, 1.05, '#f08f9b');
        else this.drawFood({ ing: cr.ing, cut: false, done: 'raw' }, x, y, z, 1.7 * i + cr.x, 0.92, (i - 2) * 0.12, 0.15 * (i % 2));
      });
    }
  }

  private drawChefs(cur: KitchenSnapshot): void {
    const motion = !this.reduce, c = this.clock, dt = this.dt, ec = CHEF_SCALE, P = this.particles;
    const holders = new Set(cur.items.map((i) => i.holder).filter((h): h is string => h !== null));
    let ringShown = false;
    for (const ch of cur.chefs) {
      let a = this.anims.get(ch.id);
      // The index is the number of chefs known so far, so it stays fixed for a chef as long as the
      // renderer lives. drawItems uses it to tell one pair of hands from another.
      if (!a) this.anims.set(ch.id, (a = newChefAnim(this.anims.size)));
      stepChefAnim(a, ch.face, ch.speed, holders.has(ch.id), ch.dashing, ch.work === 'spray', dt);
      const pos = this.chefPos.get(ch.id) ?? ch;
      const x = pos.x, z = pos.z;
      const colour = chefColour(ch);
      const f = Math.min(1, a.speed), p = Math.sin(a.phase);
      const bob = Math.abs(p) * 0.045 * f * ec;
      const h = c - a.nopeAt;
      // A refused action shakes the body for 0.45 seconds with a swing that dies out. Reduced
      // motion switches it off, like the breathing and the squash below.
      const shake = motion && h >= 0 && h < 0.45 ? Math.sin(42 * h) * 0.32 * (1 - h / 0.45) : 0;
      const breath = motion ? 0.018 * Math.sin(2.6 * c + ch.color) : 0;
      const lean = 0.1 * f + 0.38 * a.dashT + (ch.work === 'chop' ? 0.1 + 0.05 * Math.sin(22 * c) : ch.work === 'wash' || ch.work === 'spray' ? 0.12 : 0);
      const sway = 0.1 * p * f;
      const sq = c - a.squashAt;
      // One full sine wave within 0.32 seconds, fading as it goes. At 0.08 seconds it is 0.75,
      // which makes the body 6 percent wider and 9 percent lower; then it swings the other way.
      const q = motion && sq >= 0 && sq < 0.32 ? Math.sin((TAU * sq) / 0.32) * (1 - sq / 0.32) : 0;
      const yaw = a.yaw + shake;
      const sh = (1 + 0.05 * a.dashT) * (1 + 0.08 * q) * ec, sv = (1 + breath - 0.07 * a.dashT) * (1 - 0.12 * q) * ec;
      // Body, hat, apron and face use this one matrix so that they move as a unit. It is the
      // shared matrix of composeTransform, so these four pushes must come before the feet and
      // hands compose their own.
      const body = composeTransform(x, bob, z, yaw, sh, sv, lean, sway);
      this.pools.get('chef')!.push(body, colour);
      const look = ch.look;
      // A hat number out of range falls back to hat 0, so a chef is not drawn without one. Aprons
      // and faces have no such fallback and are left out.
      const hi = look && look.hat >= 0 && look.hat < this.hats.length ? look.hat : 0;
      this.hats[hi]!.push(body, colour);
      const ap = look ? this.aprons[look.apron] : null;
      ap?.push(body);
      const fc = look ? this.faces[look.face] : null;
      fc?.push(body);
      const cs = Math.cos(a.yaw), sn = Math.sin(a.yaw);
      // Converts an offset to the chef's side and front into world coordinates; at yaw 0 the front
      // is +z. It uses the yaw without the refusal shake, so hands and feet stay steady while the
      // body shakes.
      const local = (side: number, up: number, fwd: number) => [x + side * cs + fwd * sn, up, z - side * sn + fwd * cs] as const;
      for (const s of [-1, 1]) {
        // The feet use opposite signs of the same wave, so one is lifted while the other stays on
        // the floor.
        const t = s < 0 ? p : -p;
        const [fx, fy, fz] = local(0.11 * ec * s, Math.max(0, t) * 0.06 * f * ec, (0.03 + 0.11 * t * f) * ec);
        this.push('foot', fx, fy, fz, a.yaw, ec);
      }
      for (const s of [-1, 1]) {
        let hx = 0.28 * s, hy = 0.37, hz = 0.03 + (s < 0 ? 0.08 : -0.08) * p * f;
        // Blends each hand from its walking swing to the carrying pose as carry goes from 0 to 1.
        // The work poses below then replace the result completely.
        hx += (0.21 * s - hx) * a.carry; hy += (0.5 - hy) * a.carry; hz += (0.27 - hz) * a.carry;
        if (ch.work === 'chop') {
          if (s > 0) { hx = 0.15; hy = 0.5 + 0.14 * Math.max(0, Math.sin(22 * c)); hz = 0.38; } else { hx = -0.17; hy = 0.46; hz = 0.34; }
        } else if (ch.work === 'wash') {
          const an = 13 * c + (s > 0 ? Math.PI : 0);
          hx = 0.12 * s + 0.05 * Math.cos(an); hy = 0.42; hz = 0.4 + 0.05 * Math.sin(an);
        } else if (ch.work === 'spray') { hx = 0.1 * s; hy = 0.5; hz = 0.32; }
        const [wx, wy, wz] = local(hx * ec, hy * ec + bob, hz * ec);
        this.push('hand', wx, wy, wz, a.yaw, ec, colour, ec, 0, 0.3 * s);
        if (ch.work === 'chop' && s > 0) {
          const [kx, ky, kz] = local((hx + 0.02) * ec, (hy - 0.05) * ec + bob, (hz + 0.12) * ec);
          // A chopping chef holds the knife in the hand on the positive side, moving on the same
          // sine as that hand. The board is noted below so that drawKnives does not leave a second
          // knife lying there.
          this.push('knife', kx, ky, kz, a.yaw - Math.PI / 2, 1, null, 1, 0, -(0.6 - 0.9 * Math.max(0, Math.sin(22 * c))));
        }
      }
      if (ch.work === 'chop' && ch.target) {
        const b = cur.stations.find((s) => s.c === ch.target!.c && s.r === ch.target!.r && s.kind === 'board');
        if (b) this.usedBoards.add(b.id);
      }
      const [cx, , cz] = local(0, 0, 0.36 * ec);
      // The place for a held item, a little in front of the body. drawItems reads it later in this
      // frame, so it has to be set for chefs with empty hands too.
      a.cx = cx; a.cz = cz; a.cy = 0.6 * ec + bob - (ch.work === 'spray' ? 0.05 : 0) - 0.04 * q;
      if (f > 0.7 && this.chance(5)) {
        const [dx, , dz] = local(0, 0, -0.2);
        P.spawn(7, { x: dx, y: 0.05, z: dz, vx: -0.3 * sn, vy: 0.25, vz: -0.3 * cs, life: 0.5, size: 0.06, grow: 0.12, color: '#f1e2c6' });
      }
      if (a.dashT > 0.25 && motion && this.chance(50)) {
        const [dx, , dz] = local(this.pm(0.1), 0, -0.25);
        P.spawn(7, { x: dx, y: 0.08 + 0.3 * this.random(), z: dz, vx: -0.6 * sn, vz: -0.6 * cs, life: 0.35, size: 0.07, grow: 0.1, color: `#${mixColour(colour, white, 0.55, this.col).getHexString()}` });
      }
      if (ch.work === 'spray' && this.chance(40)) {
        const side = this.pm(0.25);
        P.spawn(5, { x: a.cx + 0.25 * sn, y: a.cy + 0.1, z: a.cz + 0.25 * cs, vx: 3 * sn + side * cs, vy: 0.3, vz: 3 * cs - side * sn, life: 0.65, size: 0.07, grow: 0.35, color: '#ffffff' });
      }
      // The ring marks the focused chef's target during the shift. Outside the shift, or without a
      // target, ringShown stays false and both markers are hidden after the loop.
      if (ch.id === this.focus && ch.target && cur.phase === 'shift' && !ringShown) {
        ringShown = true;
        const st = cur.stations.find((s) => s.c === ch.target!.c && s.r === ch.target!.r);
        // A station's own position is preferred to the tile's centre, because a mover may be drawn
        // between two tiles.
        const tx = st ? st.x : ch.target.c + 0.5, tz = st ? st.z : ch.target.r + 0.5;
        const kind = this.tables!.kindAt(ch.target.c, ch.target.r);
        // The ring lies just above whatever surface the tile has: the rim of a bin, the floor, or
        // a counter. The fill goes 0.002 lower, so the two do not flicker against each other.
        const y = kind === 'bin' ? 0.73 : kind === 'floor' || kind === 'track' || kind === 'ice' ? 0.012 : COUNTER_TOP + 0.006;
        this.focusRing.position.set(tx, y, tz);
        this.focusFill.position.set(tx, y - 0.002, tz);
        const rm = this.focusRing.material as MeshBasicMaterial, fm = this.focusFill.material as MeshBasicMaterial;
        mixColour(colour, white, 0.2, rm.color);
        rm.opacity = 0.82 + 0.16 * Math.sin(6 * c);
        mixColour(colour, white, 0.35, fm.color);
      }
    }
    this.focusRing.visible = ringShown;
    this.focusFill.visible = ringShown;
  }

  private drawKnives(): void {
    for (const s of this.curStations.values()) {
      // A board that a chef is chopping at this frame is skipped, since its knife is in that
      // chef's hand.
      if (s.kind !== 'board' || this.usedBoards.has(s.id)) continue;
      const f = this.tables!.facing(s.c, s.r);
      this.push('knife', s.x + 0.1 * Math.cos(f) + 0.21 * Math.sin(f), COUNTER_TOP + 0.062, s.z - 0.1 * Math.sin(f) + 0.21 * Math.cos(f), f + 0.1);
    }
  }

  private drawCustomers(cur: KitchenSnapshot): void {
    const hasQueue = this.queues.some((q) => q);
    // Both spotlight parts start hidden each frame and are shown again further down if there is a
    // VIP waiting. Doing this before the early return also clears them in a kitchen without
    // queues.
    this.spot.visible = false;
    this.spotDisc.visible = false;
    if (!hasQueue) return;
    this.customers.update(cur.orders, this.queues, this.clock, this.dt);
    const c = this.clock;
    for (const cu of this.customers.list.values()) {
      if (!CustomerQueues.shown(cu)) continue;
      const q = this.queues[cu.hatch]!;
      const t = c - cu.since;
      // A customer who is no longer waiting stays at full size until 1.7 seconds and then shrinks
      // until 2.2. At 1.95 seconds v is 0.5 and the scale 0.82 * 0.7 = 0.574.
      const v = cu.state !== 0 ? clamp01((2.2 - t) / 0.5) : 1;
      const scale = 0.82 * (0.4 + 0.6 * v);
      const moving = !!cu.walking;
      // State 1 hops for 0.7 seconds; otherwise walking customers bob slightly. State 2 shakes
      // from side to side for 0.4 seconds in the line below.
      const hop = cu.state === 1 && t < 0.7 ? Math.abs(Math.sin(13 * t)) * 0.18 : moving ? Math.abs(Math.sin(12 * c + cu.id)) * 0.04 : 0;
      const yaw = cu.yaw + (cu.state === 2 && t < 0.4 ? Math.sin(50 * t) * 0.12 : 0);
      const colour = cu.vip ? '#ffd36b' : cu.color;
      // In a car lane the customer is drawn smaller, inside a car that bounces half as much. The
      // car model points along another axis, hence its extra quarter turn.
      if (q.cars) {
        this.push('car', cu.x, hop / 2, cu.z, yaw - Math.PI / 2, 1.05 * scale, cu.color);
        this.customerPools[cu.style]?.push(composeTransform(cu.x, 0.06 + hop / 2, cu.z, yaw, 0.75 * scale), cu.color);
      } else {
        this.customerPools[cu.style]?.push(composeTransform(cu.x, hop, cu.z, yaw, scale), colour);
      }
      // While waiting, the badge shows the patience left. In state 1 it shows a full mood for one
      // second, rising as its last argument falls from 1 to 0.
      if (cu.state === 0) this.badge(BadgeKind.mood, cu.x, (q.cars ? 1 : 1.12) + (cu.vip ? 0.2 : 0), cu.z, 0.3, cu.patience, '#ffffff', 1);
      else if (cu.state === 1 && t < 1) this.badge(BadgeKind.mood, cu.x, 1.2 + 0.3 * t, cu.z, 0.36, 1, '#ffffff', 1 - t);
    }
    const vip = this.customers.vip;
    if (vip && vip.state === 0 && CustomerQueues.shown(vip)) {
      this.spot.visible = true;
      this.spotDisc.visible = true;
      this.spot.position.set(vip.x, 1.6, vip.z);
      this.spotDisc.position.set(vip.x, 0.02, vip.z);
      (this.spot.material as MeshBasicMaterial).opacity = 0.14 * (0.8 + 0.2 * Math.sin(3 * c));
      if (this.chance(6)) this.particles.spawn(3, { x: vip.x + this.pm(0.25), y: 0.3 + 0.8 * this.random(), z: vip.z + this.pm(0.25), vy: 0.4, life: 0.8, size: 0.025, color: '#ffe27a' });
    }
  }

  private mouseYaw = 0;
  private drawMouse(prev: KitchenSnapshot, cur: KitchenSnapshot, k: number): void {
    const m = cur.mouse;
    if (!m) return;
    const p = blendPosition(prev.mouse ?? undefined, m, k, ITEM_SNAP, this.pos);
    const c = this.clock;
    // Closes a share of the remaining turn that depends on elapsed time, so the turning speed is
    // the same at any frame rate; at 1/60 second it is about 21 percent. angleDelta picks the
    // shorter way round, so the mouse does not spin when its angle wraps.
    this.mouseYaw += angleDelta(this.mouseYaw, m.face) * (1 - Math.exp(-14 * this.dt));
    const hop = Math.abs(Math.sin((m.scared ? 30 : 20) * c)) * 0.03;
    this.push('mouse', p.x, hop, p.z, this.mouseYaw + (m.scared ? Math.sin(30 * c) * 0.2 : 0), 1.25);
    if (m.carry) this.drawFood(m.carry, p.x, 0.3 + hop, p.z, 2 * c, 0.75);
    if (this.chance(8)) this.particles.spawn(7, { x: p.x, y: 0.02, z: p.z, life: 0.3, size: 0.03, grow: 0.06, color: '#e8d8c0' });
  }

  private drawSigns(cur: KitchenSnapshot): void {
    // Signs fade to half once the shift is done; with reduced motion they also stop bobbing.
    const alpha = cur.phase === 'done' ? 0.5 : 1;
    this.signs.forEach((s, i) => {
      const bob = this.reduce ? 0 : 0.015 * Math.sin(1.6 * this.clock + i);
      this.sprite(s.uv, s.x, s.y + bob, s.z, s.sx, s.sy, alpha);
    });
  }

  private drawHint(cur: KitchenSnapshot, o: RenderOptions): void {
    // Hidden first, so that each early return below leaves no old frame on the floor.
    this.hintFrame.visible = false;
    const h = cur.hint;
    if (!h || cur.phase !== 'shift' || !this.focus) {
      this.edge.hidden = true;
      return;
    }
    const st = cur.stations.find((s) => s.c === h.c && s.r === h.r);
    const x = st ? st.x : h.x, z = st ? st.z : h.z;
    const kind = st?.kind;
    // The frame must clear what stands on the station, so a crate, whose food is heaped, needs
    // more height than a counter.
    const fy = kind === 'bin' ? 0.74 : kind === 'crate' ? COUNTER_TOP + 0.3 : kind === 'oven' || kind === 'spawner' ? COUNTER_TOP + 0.04 : COUNTER_TOP + 0.008;
    const u = this.reduce ? 1 : 0.5 + 0.5 * Math.sin(5 * this.clock);
    this.hintFrame.visible = true;
    this.hintFrame.position.set(x, fy, z);
    this.hintFrame.scale.setScalar(1 + 0.04 * u);
    (this.hintFrame.material as MeshBasicMaterial).opacity = 0.55 + 0.45 * u;
    const icon = hintIcon(h.verb, h.ing);
    const base = COUNTER_TOP + (kind === 'hatch' ? 1.7 : kind === 'oven' ? 1.5 : 1.25);
    const bob = this.reduce ? 0 : 0.09 * Math.abs(Math.sin(4 * this.clock));
    this.sprite(hintArrowRect(this.atlas), x, base + bob, z, 0.46, 0.46, 1);
    this.sprite(hintDiscRect(this.atlas, icon), x, base + 0.5 + bob, z, 0.5, 0.5, 1);
    // Edge marker when the spot is off screen.
    const W = this.width, H = this.height;
    // The insets keep the marker clear of page controls at the top and bottom; a spot beneath
    // those controls counts as off screen.
    const top = (o.insetTop ?? 0) + 8, bottom = H - (o.insetBottom ?? 0) - 8;
    const pt = this.project(x, COUNTER_TOP + 0.3, z);
    if (pt && pt[0] >= 8 && pt[0] <= W - 8 && pt[1] >= top && pt[1] <= bottom) {
      this.edge.hidden = true;
      return;
    }
    const cx = W / 2, cy = (top + bottom) / 2;
    let vx: number, vy: number;
    if (pt) { vx = pt[0] - cx; vy = pt[1] - cy; } else {
      // A point behind the camera projects mirrored on both axes. Screen y grows downwards while
      // projected y grows upwards, so undoing the mirroring negates x and leaves y as it is.
      this.v3.set(x, COUNTER_TOP + 0.3, z).project(this.camera);
      vx = -this.v3.x; vy = this.v3.y;
    }
    const hx = W / 2 - 42, hy = (bottom - top) / 2 - 34;
    // The direction is scaled until it meets the nearer border. On an 800 by 600 stage without
    // insets the limits are 358 and 258; a direction of (716, 100) gives 0.5 and 2.58, so 0.5 is
    // used and the marker lands at (758, 350).
    const s = Math.min(vx === 0 ? Infinity : Math.abs(hx / vx), vy === 0 ? Infinity : Math.abs(hy / vy));
    // A direction of zero leaves the scale infinite, and the marker then goes to the centre
    // instead of to an invalid position.
    const ex = Math.round(cx + vx * (Number.isFinite(s) ? s : 0)), ey = Math.round(cy + vy * (Number.isFinite(s) ? s : 0));
    this.edge.hidden = false;
    this.placeEl(this.edge, ex, ey, '');
    if (icon !== this.edgeIcon) {
      this.edgeIcon = icon;
      drawIconStrip(this.edgeCanvas, [icon], 26, Math.min(2, globalThis.devicePixelRatio || 1));
    }
    const ang = Math.atan2(vy, vx);
    // The comparison is written as a negation because edgeAngle starts as NaN: any comparison with
    // NaN is false, so the first angle is applied. Later changes of up to 0.01 radians are
    // ignored.
    if (!(Math.abs(ang - this.edgeAngle) <= 0.01)) {
      this.edgeAngle = ang;
      this.edgeArrow.style.transform = `rotate(${ang}rad) translateX(27px)`;
    }
  }

  private drawPings(): void {
    for (const b of this.pingBubbles) {
      // Expiry is tested here too, since drawBubbles hides ended bubbles later in the frame.
      if (b.el.hidden || b.until <= this.clock) continue;
      const n = 0.5 + 0.5 * Math.sin(9 * this.clock);
      this.pingPool.push(composeTransform(b.c + 0.5, COUNTER_TOP + 0.01, b.r + 0.5, 0, 1 + 0.06 * n), mixColour(b.colour || '#ffd84a', white, 0.3 * n, this.col));
    }
  }

  private drawNight(cur: KitchenSnapshot): void {
    if (!this.layout?.dark) return;
    const chefs = cur.chefs.map((c) => this.chefPos.get(c.id) ?? c);
    const fires = cur.stations.filter((s) => s.fire);
    const pools = nightPools({ chefs, lamps: this.lamps, fires }, this.clock);
    // Writes into the existing uniform vectors, so nightPools must not return more entries than
    // uPools has.
    pools.forEach((p, i) => SCENE_UNIFORMS.uPools.value[i]!.set(p[0], p[1], p[2], p[3]));
  }

  private drawParticles(): void {
    // Moves the particles on and calls back for each, with n as the share of its life that has
    // passed. The kind chooses the shape: soft puffs, solid bits, glowing beads or a bubble badge.
    // Kinds without a case are not drawn.
    this.particles.step(this.dt, (p: SceneParticle, n: number) => {
      switch (p.kind) {
        case 0: case 1: {
          const w = p.size + p.grow * n;
          // Smoke and steam fade in, are densest around a third of their life and reach zero at
          // about n = 0.68, while they keep growing. Kind 1 is the thinner of the two.
          const alpha = 0.5 * Math.sin(Math.PI * Math.min(1, 1.4 * n + 0.05)) * (1 - 0.4 * n) * (p.kind === 1 ? 0.62 : 1);
          this.push('puff', p.x, p.y, p.z, p.spin * n, w, p.color, 0.9 * w, 0, 0, alpha);
          break;
        }
        case 2: {
          // Bits keep their size for the first 80 percent of their life and then shrink away; at n
          // = 0.9 half is left.
          const s = n < 0.8 ? p.size : p.size * (1 - (n - 0.8) / 0.2);
          this.push('bit', p.x, p.y, p.z, p.spin * p.age, s, p.color, s, 0.7 * p.spin * p.age);
          break;
        }
        case 3: case 4: {
          const s = p.size * (1 - n * n);
          this.push('glow', p.x, p.y, p.z, 0, s, p.color);
          break;
        }
        case 5: case 7: {
          const w = p.size + p.grow * easeOutQuad(n);
          this.push('puff', p.x, p.y, p.z, 0, w, p.color, 0.85 * w, 0, 0, 0.85 * (1 - n) * (p.kind === 7 ? 0.6 : 1));
          break;
        }
        case 6: {
          const dia = 2 * p.size * (0.6 + 0.4 * easeOutQuad(Math.min(1, 3 * n)));
          // A bubble grows fast over the first third of its life and fades within the last 15
          // percent.
          this.badge(BadgeKind.bubble, p.x, p.y, p.z, dia, n > 0.85 ? (1 - n) / 0.15 : 1, '#ffffff');
          break;
        }
        default: break;
      }
    });
  }

  // ---- overlay

  /** The pixel of a scene point on the stage, or null behind the camera. */
  project(x: number, y: number, z: number): [number, number] | null {
    const v = this.v3.set(x, y, z).project(this.camera);
    if (v.z > 1) return null;
    // Projected coordinates run from -1 to 1 with y upwards; pixels start at the top left. The
    // scene point in the middle of the view therefore gives half the width and half the height.
    return [((v.x + 1) / 2) * this.width, ((1 - v.y) / 2) * this.height];
  }

  private placeEl(el: HTMLElement, x: number, y: number, anchor: string): void {
    // Rounded to half pixels, so tiny camera movements do not cause a style write; 100.3 becomes
    // 100.5.
    const px = Math.round(x * 2) / 2, py = Math.round(y * 2) / 2;
    const key = `${px},${py}`;
    // The anchor is not part of the key, so an element must be placed with the same anchor each
    // time. A new anchor at an unchanged position would be ignored.
    if (this.placedAt.get(el) === key) return;
    this.placedAt.set(el, key);
    el.style.transform = `translate(${px}px, ${py}px)${anchor ? ` ${anchor}` : ''}`;
  }

  private popup(x: number, y: number, z: number, text: string, style: string): void {
    const pt = this.project(x, y, z);
    if (!pt) return;
    const now = this.clock * 1000;
    // Takes the pop-up that ends first, which is a finished one if there is any. These end times
    // are in milliseconds, unlike those of the bubbles, and are compared just with each other.
    const p = this.pops.reduce((a, b) => (b.until < a.until ? b : a));
    p.until = now + 1400;
    p.el.textContent = text;
    p.el.className = `kc-pop kc-pop--${style}`;
    p.el.hidden = false;
    p.el.style.left = `${pt[0]}px`;
    p.el.style.top = `${pt[1]}px`;
    // Cancelling also keeps the old animation's finish handler from firing, which would hide the
    // element while it shows its new text.
    p.anim?.cancel();
    p.anim = null;
    if (typeof p.el.animate === 'function') {
      p.anim = p.el.animate([
        { transform: 'translate(-50%, -50%) scale(0.4)', opacity: 0 },
        { transform: 'translate(-50%, -90%) scale(1.25)', opacity: 1, offset: 0.18 },
        { transform: 'translate(-50%, -120%) scale(1)', opacity: 1, offset: 0.6 },
        { transform: 'translate(-50%, -190%) scale(0.95)', opacity: 0 },
      ], { duration: 1300, easing: 'cubic-bezier(.2,.8,.3,1)', fill: 'forwards' });
      p.anim.onfinish = () => { p.el.hidden = true; };
    }
  }

  private flash(): void {
    this.flashAnim?.cancel();
    if (typeof this.flashEl.animate === 'function') {
      this.flashAnim = this.flashEl.animate([{ opacity: 0 }, { opacity: 1, offset: 0.15 }, { opacity: 0 }], { duration: 700, easing: 'ease-out' });
    }
  }

  /**
   * A chef's earlier bubble is reused, so new messages replace old ones. Otherwise the bubble that
   * ends first changes owner, and its key is cleared so that its content is painted afresh.
   */
  private bubbleFor(list: Bubble[], chef: string): Bubble {
    let b = list.find((x) => x.chef === chef);
    if (!b) {
      b = list.reduce((a, x) => (x.until < a.until ? x : a));
      b.chef = chef;
      b.key = '';
    }
    return b;
  }

  private showBubble(b: Bubble, until: number): void {
    b.until = until;
    b.el.hidden = false;
    if (typeof b.el.animate === 'function') {
      b.el.getAnimations?.().forEach((a) => a.cancel());
      // Animates the separate scale property and not transform, because placeEl writes the
      // position into transform. Both can then act on the element at once.
      b.el.animate([
        { scale: '0.4', opacity: 0 }, { scale: '1.12', opacity: 1, offset: 0.4 }, { scale: '1', opacity: 1 },
      ], { duration: 260, easing: 'cubic-bezier(.2,.8,.3,1.2)' });
    }
  }

  private showNope(chef: string, why: string): void {
    const a = this.anims.get(chef);
    // Starts the body shake that drawChefs reads.
    if (a) a.nopeAt = this.clock;
    const mine = chef === this.focus;
    const b = this.bubbleFor(this.nopes, chef);
    // Whose chef it is belongs to the key, because the same reason shows text for the player's own
    // chef and just the icon for others.
    const key = `${why}:${mine ? 1 : 0}`;
    const [icon, textKey] = nopeLook(why);
    if (b.key !== key) {
      b.key = key;
      if (b.canvas) drawIconStrip(b.canvas, [icon], 22, Math.min(2, globalThis.devicePixelRatio || 1));
      if (b.text) {
        b.text.textContent = mine ? kitchenText(textKey) : '';
        b.text.hidden = !mine;
      }
    }
    this.showBubble(b, this.clock + (mine ? 1.8 : 1.1));
  }

  private showEmote(chef: string, n: number): void {
    const b = this.bubbleFor(this.emotes, chef);
    // An emote number outside the table is shown as the call for help.
    const text = kitchenText(EMOTES[n] ?? 'emoteHelp');
    if (b.text) b.text.textContent = text;
    const ch = this.lastCur?.chefs.find((c) => c.id === chef);
    b.el.style.setProperty('--tag', ch ? chefColour(ch) : '#ffffff');
    this.showBubble(b, this.clock + 2.4);
  }

  private showPing(chef: string, c: number, r: number): void {
    const b = this.bubbleFor(this.pingBubbles, chef);
    const ch = this.lastCur?.chefs.find((x) => x.id === chef);
    // The tile and colour are stored in the bubble because drawPings draws the pulsing frame on
    // that tile for as long as the bubble lasts.
    b.c = c; b.r = r;
    b.colour = ch ? chefColour(ch) : '#ffd84a';
    b.el.style.setProperty('--tag', b.colour);
    if (b.text) b.text.textContent = kitchenText('pingNeed');
    this.showBubble(b, this.clock + 3);
  }

  private drawTags(cur: KitchenSnapshot): void {
    cur.chefs.forEach((ch, i) => {
      // Tags belong to list positions, not to chefs. When the order changes, the key no longer
      // matches and the tag takes over the new name and colour.
      let t = this.tags[i];
      if (!t) {
        const el = document.createElement('div');
        el.className = 'kc-tag';
        this.overlay.appendChild(el);
        this.tags.push((t = { el, key: '', px: NaN, py: NaN }));
      }
      t.el.hidden = false;
      const colour = chefColour(ch);
      const key = `${ch.id}|${ch.name}|${colour}|${ch.id === this.focus}|${ch.bot}`;
      if (t.key !== key) {
        t.key = key;
        t.el.textContent = ch.name;
        t.el.style.setProperty('--tag', colour);
        t.el.classList.toggle('is-you', ch.id === this.focus);
        t.el.classList.toggle('is-bot', ch.bot);
      }
      const p = this.chefPos.get(ch.id) ?? ch;
      const pt = this.project(p.x, 1.62 * CHEF_SCALE, p.z);
      // Behind the camera there is no pixel position, and the tag stays where it was last put.
      if (pt) this.placeEl(t.el, pt[0], pt[1], 'translate(-50%, -100%)');
    });
    // Tags left over when chefs leave are hidden and kept for later use.
    for (let i = cur.chefs.length; i < this.tags.length; i++) this.tags[i]!.el.hidden = true;
  }

  private drawBubbles(cur: KitchenSnapshot): void {
    const done = cur.phase === 'done';
    const all = [this.held, ...this.nopes, ...this.emotes, ...this.pingBubbles];
    if (done) {
      for (const b of all) b.el.hidden = true;
      this.verb.hidden = true;
      return;
    }
    const head = (id: string | null) => {
      const p = id ? this.chefPos.get(id) : undefined;
      return p ? this.project(p.x, 1.62 * CHEF_SCALE, p.z) : null;
    };
    const me = this.focus ? cur.chefs.find((c) => c.id === this.focus) : undefined;
    const mine = me ? cur.items.find((i) => i.holder === me.id) : undefined;
    // A refusal shows above the same head, so the strip for the held item gives way until that
    // bubble has ended.
    const nope = this.nopes.find((b) => b.chef === this.focus && !b.el.hidden && b.until > this.clock);
    if (me && mine?.next && !nope) {
      const key = `${heldIcon(mine)}>${mine.next}`;
      const pt = head(me.id);
      if (key !== this.held.key) {
        const wasShown = !this.held.el.hidden;
        this.held.key = key;
        if (this.held.canvas) drawIconStrip(this.held.canvas, [heldIcon(mine), STRIP_ARROW, NEXT_ICONS[mine.next] ?? 'question'], 26, Math.min(2, globalThis.devicePixelRatio || 1));
        // A strip that was already visible pops again when its content changes. Its end is
        // Infinity, so it stays until the item, its next step or a refusal removes it.
        if (wasShown) this.showBubble(this.held, Infinity);
      }
      if (this.held.el.hidden) this.showBubble(this.held, Infinity);
      if (pt) this.placeEl(this.held.el, pt[0] + 26, pt[1] - 6, 'translate(0, -100%)');
    } else {
      this.held.el.hidden = true;
      // Clearing the key makes the strip get painted again the next time it appears.
      this.held.key = '';
    }
    for (const b of [...this.nopes, ...this.emotes]) {
      if (b.el.hidden) continue;
      if (b.until <= this.clock) { b.el.hidden = true; continue; }
      const pt = head(b.chef);
      if (pt) this.placeEl(b.el, pt[0] - 16, pt[1] - 24, 'translate(0, -100%)');
    }
    for (const b of this.pingBubbles) {
      if (b.el.hidden) continue;
      if (b.until <= this.clock) { b.el.hidden = true; continue; }
      // A ping's bubble stays over its tile, where refusals and emotes follow the chef's head.
      const pt = this.project(b.c + 0.5, 1.16, b.r + 0.5);
      if (pt) this.placeEl(b.el, pt[0] - 16, pt[1], 'translate(0, -100%)');
    }
    const pv = cur.preview;
    // The label with the possible actions is left out on touch screens and outside the shift. The
    // key remembers what it says, so its canvases are rebuilt only when the actions change.
    if (!this.coarse && cur.phase === 'shift' && me?.target && pv && (pv.pick || pv.use)) {
      const key = `${pv.pick ?? ''}|${pv.use ?? ''}`;
      if (key !== this.verbKey) {
        this.verbKey = key;
        this.verb.replaceChildren();
        const add = (icon: string, verb: string) => {
          const wrap = document.createElement('span');
          const cv = document.createElement('canvas');
          drawIconStrip(cv, [icon], 16, Math.min(2, globalThis.devicePixelRatio || 1));
          const label = document.createElement('span');
          label.textContent = verbText(verb) ?? verb;
          wrap.append(cv, label);
          this.verb.appendChild(wrap);
        };
        if (pv.pick) add('hand', pv.pick);
        if (pv.use) add(HINT_ICONS[pv.use] ?? 'knife', pv.use);
      }
      const st = cur.stations.find((s) => s.c === me.target!.c && s.r === me.target!.r);
      // Moved 0.45 forward from the centre, so the label hangs at the front edge of the station.
      const tx = st ? st.x : me.target.c + 0.5, tz = (st ? st.z : me.target.r + 0.5) + 0.45;
      const pt = this.project(tx, 0.66, tz);
      this.verb.hidden = false;
      if (pt) this.placeEl(this.verb, pt[0], pt[1] + 4, 'translate(-50%, 0)');
    } else {
      this.verb.hidden = true;
    }
  }

  /** Pools drawn this frame (each is one draw, its outline another). */
  drawnPools(): number {
    let n = 0;
    // Counts visible meshes of the whole scene, so the floor, walls and markers are included as
    // well as the pools.
    this.scene.traverse((o) => { if ((o as Mesh).isMesh && o.visible) n++; });
    return n;
  }

  /**
   * Stops the idle warming first, so that no pass renders with disposed resources. The overlay is
   * emptied and the shared uniforms go back to an undarkened state, because other materials using
   * them live on. The layout's resources go before the lasting ones, and the WebGL renderer last.
   */
  dispose(): void {
    this.warmStop?.();
    try { this.audio?.stop(); } catch { /* ignored */ }
    for (const p of this.pops) p.anim?.cancel();
    this.overlay.replaceChildren();
    SCENE_UNIFORMS.uDark.value = 0;
    clearPools();
    this.layoutRes.dispose();
    this.own.dispose();
    this.scene.environment = null;
    this.gl.dispose();
  }
}

