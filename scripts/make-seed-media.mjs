// Draws the stand-in's seed media into devserver/cdn/assets/seed/: short MP4 clips (H.264 with an
// Opus tone, fast start), plain photos (one of them long), a motion photo as Android phones
// write it (a JPEG whose XMP names the length of the MP4 appended to it) with its video beside it,
// and the seeded chats' voice messages (Opus in MP4, ".m4a"; their names carry their length).
// Everything is drawn here on a canvas and encoded by the browser's WebCodecs, so nothing comes
// from elsewhere. Run it again after changing a drawing: `node scripts/make-seed-media.mjs`.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

const OUT = 'devserver/cdn/assets/seed';

/** name -> what is drawn; sizes in pixels, durations in seconds. */
const clips = [
  { name: 'clip-1.mp4', width: 240, height: 426, seconds: 4, label: '1', from: '#FF6B9C', to: '#FCE8CA', tone: 440 },
  { name: 'clip-2.mp4', width: 320, height: 240, seconds: 3, label: '2', from: '#5396FD', to: '#D6E6FF', tone: 523 },
  { name: 'clip-3.mp4', width: 240, height: 240, seconds: 6, label: '3', from: '#3BB273', to: '#E1F5E9', tone: 392 },
];
const photos = [
  { name: 'photo-1.jpg', width: 600, height: 800, label: '1', from: '#FF8FA3', to: '#FFE3EA' },
  { name: 'photo-2.jpg', width: 800, height: 600, label: '2', from: '#5396FD', to: '#E3EEFF' },
  { name: 'photo-3.jpg', width: 300, height: 1200, label: '3', from: '#F4A259', to: '#FFF1E0' },
  { name: 'photo-4.jpg', width: 640, height: 640, label: '4', from: '#8E7DBE', to: '#EFEAFB' },
  { name: 'photo-5.jpg', width: 1200, height: 400, label: '5', from: '#3BB273', to: '#E1F5E9' },
];
/** Voice messages: a hummed phrase of syllables at `pitch` Hz, as long as the name says. */
const voices = [
  { name: 'voice-1-duration3.m4a', seconds: 3, pitch: 220 },
  { name: 'voice-2-duration8.m4a', seconds: 8, pitch: 262 },
  { name: 'voice-3-duration15.m4a', seconds: 15, pitch: 196 },
];
const live = { name: 'live-1', width: 480, height: 640, seconds: 2, label: 'L', from: '#FF6B9C', to: '#5396FD' };

/** Runs in the page: draws and encodes everything, and answers base64 texts by file name. */
async function drawAll({ clips, photos, live, voices }) {
  const mb = await import('/mediabunny.mjs');
  const toBase64 = (bytes) => {
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  };

  /** A frame: a gradient, a circle going round, the label and the time. */
  const paint = (context, drawing, t) => {
    const { width, height } = drawing;
    const gradient = context.createLinearGradient(0, 0, width, height);
    gradient.addColorStop(0, drawing.from);
    gradient.addColorStop(1, drawing.to);
    context.fillStyle = gradient;
    context.fillRect(0, 0, width, height);
    const r = Math.min(width, height) / 8;
    const angle = t * Math.PI;
    context.fillStyle = 'rgba(255,255,255,0.85)';
    context.beginPath();
    context.arc(width / 2 + Math.cos(angle) * width / 4, height / 2 + Math.sin(angle) * height / 4, r, 0, 2 * Math.PI);
    context.fill();
    context.fillStyle = '#252525';
    context.textAlign = 'center';
    context.textBaseline = 'middle';
    context.font = `bold ${Math.round(Math.min(width, height) / 3)}px sans-serif`;
    context.fillText(drawing.label, width / 2, height / 2);
    if (t >= 0) {
      context.font = `${Math.round(Math.min(width, height) / 12)}px sans-serif`;
      context.fillText(t.toFixed(1), width / 2, height - Math.min(width, height) / 10);
    }
  };

  const video = async (drawing, withTone) => {
    const format = new mb.Mp4OutputFormat({ fastStart: 'in-memory' });
    const output = new mb.Output({ format, target: new mb.BufferTarget() });
    const canvas = new OffscreenCanvas(drawing.width, drawing.height);
    const context = canvas.getContext('2d');
    const fps = 24;
    const source = new mb.CanvasSource(canvas, { codec: 'avc', bitrate: 250_000, keyFrameInterval: 1 });
    output.addVideoTrack(source, { frameRate: fps });
    let audio = null;
    if (withTone) {
      audio = new mb.AudioBufferSource({ codec: 'opus', bitrate: 32_000 });
      output.addAudioTrack(audio);
    }
    await output.start();
    if (audio) {
      const rate = 48_000;
      const buffer = new AudioBuffer({ length: rate * drawing.seconds, sampleRate: rate, numberOfChannels: 1 });
      const samples = buffer.getChannelData(0);
      for (let i = 0; i < samples.length; i++) samples[i] = 0.08 * Math.sin((2 * Math.PI * drawing.tone * i) / rate);
      await audio.add(buffer);
    }
    for (let i = 0; i < drawing.seconds * fps; i++) {
      paint(context, drawing, i / fps);
      await source.add(i / fps, 1 / fps);
    }
    await output.finalize();
    return new Uint8Array(output.target.buffer);
  };

  const jpeg = async (drawing) => {
    const canvas = new OffscreenCanvas(drawing.width, drawing.height);
    paint(canvas.getContext('2d'), drawing, -1);
    return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 })).arrayBuffer());
  };

  /** Syllables of a few tones with short pauses, faded in and out so that nothing clicks. */
  const voice = async (drawing) => {
    const format = new mb.Mp4OutputFormat({ fastStart: 'in-memory' });
    const output = new mb.Output({ format, target: new mb.BufferTarget() });
    const audio = new mb.AudioBufferSource({ codec: 'opus', bitrate: 32_000 });
    output.addAudioTrack(audio);
    await output.start();
    const rate = 48_000;
    const buffer = new AudioBuffer({ length: rate * drawing.seconds, sampleRate: rate, numberOfChannels: 1 });
    const samples = buffer.getChannelData(0);
    const steps = [1, 1.125, 1.25, 1.125, 0.9, 1];
    const syllable = 0.32;
    for (let i = 0; i < samples.length; i++) {
      const t = i / rate;
      const k = Math.floor(t / syllable);
      const within = (t % syllable) / syllable;
      if (within > 0.8 || drawing.seconds - t < 0.2) continue;
      const f = drawing.pitch * steps[k % steps.length];
      const envelope = Math.sin((Math.PI * within) / 0.8);
      samples[i] = 0.2 * envelope * (Math.sin(2 * Math.PI * f * t) + 0.3 * Math.sin(4 * Math.PI * f * t));
    }
    await audio.add(buffer);
    await output.finalize();
    return new Uint8Array(output.target.buffer);
  };

  const files = {};
  for (const item of voices) files[item.name] = toBase64(await voice(item));
  for (const clip of clips) files[clip.name] = toBase64(await video(clip, true));
  for (const photo of photos) files[photo.name] = toBase64(await jpeg(photo));

  // The motion photo: an APP1 XMP segment right after SOI, the MP4 after the JPEG's end.
  const motion = await video(live, false);
  const xmp =
    '<x:xmpmeta xmlns:x="adobe:ns:meta/"><rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#">' +
    '<rdf:Description xmlns:GCamera="http://ns.google.com/photos/1.0/camera/" xmlns:Container="http://ns.google.com/photos/1.0/container/" ' +
    'xmlns:Item="http://ns.google.com/photos/1.0/container/item/" GCamera:MotionPhoto="1" GCamera:MotionPhotoVersion="1">' +
    '<Container:Directory><rdf:Seq><rdf:li rdf:parseType="Resource"><Container:Item Item:Mime="image/jpeg" Item:Semantic="Primary"/></rdf:li>' +
    `<rdf:li rdf:parseType="Resource"><Container:Item Item:Mime="video/mp4" Item:Semantic="MotionPhoto" Item:Length="${motion.length}"/></rdf:li>` +
    '</rdf:Seq></Container:Directory></rdf:Description></rdf:RDF></x:xmpmeta>';
  const payload = new TextEncoder().encode(`http://ns.adobe.com/xap/1.0/\0${xmp}`);
  const still = await jpeg(live);
  const app1 = new Uint8Array([0xff, 0xe1, (payload.length + 2) >> 8, (payload.length + 2) & 0xff, ...payload]);
  files[`${live.name}.jpg`] = toBase64(new Uint8Array([...still.subarray(0, 2), ...app1, ...still.subarray(2), ...motion]));
  files[`${live.name}.mp4`] = toBase64(motion);
  return files;
}

const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
const page = await browser.newPage();
// A page on localhost, which counts as a secure context (WebCodecs needs one).
const bundle = readFileSync('node_modules/mediabunny/dist/bundles/mediabunny.mjs', 'utf8');
await page.route('http://localhost/**', (route) =>
  route.request().url().endsWith('/mediabunny.mjs')
    ? route.fulfill({ contentType: 'text/javascript', body: bundle })
    : route.fulfill({ contentType: 'text/html', body: '<!doctype html><html></html>' }),
);
await page.goto('http://localhost/');
const files = await page.evaluate(drawAll, { clips, photos, live, voices });
await browser.close();

mkdirSync(OUT, { recursive: true });
for (const [name, base64] of Object.entries(files)) {
  const bytes = Buffer.from(base64, 'base64');
  writeFileSync(`${OUT}/${name}`, bytes);
  console.info(`${OUT}/${name}: ${bytes.length} bytes`);
}
