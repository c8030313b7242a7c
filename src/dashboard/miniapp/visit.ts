// The visit of the mini-app screen: the mini app read from the route's argument after the first
// frame, and its usage record sent to the server when the screen opens and again when it closes.
import { useEffect, useRef, useState } from 'react';
import { isJsonObject } from '../../records/codec';
import { MiniApp, MiniAppUsage } from '../../records/miniapp';
import { MiniAppUsageService } from '../../services/mini-apps';

/** The route's argument as a mini app; undefined when it is not one. */
export function readMiniApp(argument: unknown): MiniApp | undefined {
  if (!isJsonObject(argument)) return undefined;
  try {
    return MiniApp.fromJson(argument);
  } catch {
    return undefined;
  }
}

const ignore = () => undefined;

/**
 * The mini app of the screen (undefined until the first frame has passed, and for an argument
 * that is not a mini app). Opening sends a new usage naming the mini app and keeps the server's
 * answer; closing sends the usage as then held, without waiting. Nothing is sent, at opening or
 * at closing, when no mini app was read.
 */
export function useMiniAppVisit(argument: unknown): MiniApp | undefined {
  const [miniApp, setMiniApp] = useState<MiniApp>();
  const read = useRef(argument);
  useEffect(() => {
    const service = new MiniAppUsageService();
    let usage: MiniAppUsage | undefined;
    const timer = setTimeout(() => {
      const found = readMiniApp(read.current);
      if (!found) return;
      setMiniApp(found);
      const opened: MiniAppUsage = { miniApp: found };
      usage = opened;
      service.save(MiniAppUsage.toJson(opened)).then((answer) => {
        try {
          usage = MiniAppUsage.parse(answer.body);
        } catch {
          // A body that is not a usage leaves the record made at opening.
        }
      }, ignore);
    }, 0);
    return () => {
      clearTimeout(timer);
      if (usage) service.save(MiniAppUsage.toJson(usage)).catch(ignore);
    };
  }, []);
  return miniApp;
}
