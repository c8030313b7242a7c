package com.reactnativecommunity.webview;

import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Paths;
import java.util.List;

/** Runs the patched module's OriginLock on a table of cases; prints each case that fails. */
public final class OriginLockCases {
    public static void main(String[] args) throws Exception {
        List<String> lines = Files.readAllLines(Paths.get(args[0]), StandardCharsets.UTF_8);
        int cases = 0;
        int failed = 0;
        for (String line : lines) {
            if (line.isEmpty() || line.startsWith("#")) continue;
            String[] cells = line.split("\t", -1);
            String allowed = cells[0].equals("-") ? null : cells[0];
            String url = cells[1];
            boolean opens = Boolean.parseBoolean(cells[2]);
            boolean grants = Boolean.parseBoolean(cells[3]);
            cases++;
            if (OriginLock.allows(allowed, url) != opens || OriginLock.grantsMedia(allowed, url) != grants) {
                failed++;
                System.out.println("FAILED: " + line);
            }
        }
        System.out.println(cases + " cases, " + failed + " failed");
        System.exit(failed == 0 && cases > 0 ? 0 : 1);
    }
}
